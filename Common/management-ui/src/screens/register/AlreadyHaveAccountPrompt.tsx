/*
 * Offers visitors who already have an account a button to the public login route; it keeps no
 * state and passes nothing along to that page.
 */
import { Box, Button, Typography, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { publicRoutes } from "../../routePaths/routeBuilders";

export function AlreadyHaveAccountPrompt() {
  const navigate = useNavigate();
  return (
    <Box orientation="horizontal" align="center" gap="s">
      <Typography kind="p">{translate("Already have an account?")}</Typography>
      <Button
        kind="secondary"
        onClick={() => void navigate(publicRoutes.login())}
        data-testid="go-to-log-in"
      >
        {translate("Log in")}
      </Button>
    </Box>
  );
}
