/*
 * Renders the signed-out page layout inside a fixed-height frame, with a router around it for the
 * link.
 */
import { AuthCard, AuthPageShell, Button, Link, Typography } from "@quarn/ui-kit";
import { MemoryRouter } from "react-router";

/** A signed-out page: the card with the logo in the middle, the way back under it. */
export default function AuthPageShellSection() {
  // The link needs a router above it, and an in-memory one keeps its location away from the
  // browser's address, so following it leaves the `section` query alone.
  return (
    <MemoryRouter>
      <div data-testid="section-auth-page-shell" style={{ height: "640px", display: "flex" }}>
        <AuthPageShell>
          <AuthCard logo={{ alt: "Tessarine logo", "data-testid": "gallery-auth-logo" }}>
            <Typography kind="h2" as="h1">
              Forgot your password?
            </Typography>
            <Typography kind="p" color="muted">
              Enter your email and we will send you a code.
            </Typography>
            <Button kind="primary" size="big">
              Continue
            </Button>
          </AuthCard>
          <Link kind="subtle" to="/login">
            Back to log in
          </Link>
        </AuthPageShell>
      </div>
    </MemoryRouter>
  );
}
