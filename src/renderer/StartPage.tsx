/** The first screen of the window while the host brings up its services. */
export function StartPage() {
  return (
    <main style={{ display: "grid", placeItems: "center", height: "100vh", margin: 0 }}>
      <h1>Tessarine</h1>
    </main>
  );
}
