import { ButtonTestIds } from "@quarn/ui-kit";
import type { FilespaceDto } from "@quarn/service-sdk";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, expect, test } from "vitest";
import { renderAppAt } from "../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";

// Style modules keep plain class names under test; another module's rule turns pointer events off.
const user = userEvent.setup({ pointerEventsCheck: 0 });
let standIn: StandIn;
let address: string;

beforeAll(async () => {
  standIn = await startStandIn();
  // Verifies the demo account's e-mail and finds one of its filespaces.
  const sdk = await signedInSdk(standIn.service);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  const [filespace] = await sdk.workspaceClient(workspace!.id).listFilespaces();
  address = `#/workspaces/${workspace!.id}/filespaces/${filespace!.id}/dashboard`;
});
afterAll(() => standIn.close());

const Dashboard = ({ filespace }: { filespace: FilespaceDto }) => (
  <p>{`dashboard of ${filespace.name}`}</p>
);

test("a dashboard address opened signed out is the page shown after sign-in, and it stays", async () => {
  standIn.requests.length = 0;
  renderAppAt(address.slice(1), standIn.service.apiUrl, {
    [InjectionKeys.FilespaceDashboard]: Dashboard,
  });
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(ButtonTestIds.getButtonTestId("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  expect(await screen.findByText(/^dashboard of /)).toBeInTheDocument();
  // The workspace login and the list come after the dashboard's first drawing: it must survive them.
  await waitFor(() =>
    expect(standIn.requests.some((line) => /GET \S*filespaces\S* 200/.test(line))).toBe(true),
  );
  expect(window.location.hash).toBe(address);
  expect(screen.getByText(/^dashboard of /)).toBeInTheDocument();
});
