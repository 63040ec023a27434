import { installThemeSheets } from "@quarn/ui-kit";
import { createRoot } from "react-dom/client";
import { ObjectPathTrail } from "../../src/externalFiles/ObjectPathTrail";

installThemeSheets();

const samples: { id: string; width: number; objectKey: string; bucketName?: string }[] = [
  { id: "fits", width: 400, bucketName: "media", objectKey: "a/b.txt" },
  {
    id: "tail",
    width: 200,
    bucketName: "media",
    objectKey: "projects/2024/april/rushes/day-one/camera-b/clip-0001.mov",
  },
  {
    id: "middle",
    width: 160,
    bucketName: "media",
    objectKey: `dir/${"an_extremely_long_file_name_".repeat(6)}final.mov`,
  },
  {
    id: "link",
    width: 170,
    objectKey: "https://cdn.example.com/videos/2024/april/review/my%20long%20review%20cut.mp4",
  },
  {
    id: "resized",
    width: 900,
    bucketName: "media",
    objectKey: "projects/2024/april/rushes/day-one/camera-b/clip-0002.mov",
  },
];

// Each trail in a container of a fixed width; the tests change "resized" themselves.
function Samples() {
  return (
    <main>
      {samples.map(({ id, width, objectKey, bucketName }) => (
        <div key={id} id={`box-${id}`} style={{ width, marginBottom: 24 }}>
          <ObjectPathTrail bucketName={bucketName} objectKey={objectKey} data-testid={id} />
        </div>
      ))}
    </main>
  );
}

createRoot(document.getElementById("app")!).render(<Samples />);
