import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createQueryClient, InjectionKeys, setRootLogger } from "@quarn/management-ui";
import { TestSlots } from "../../../../../Common/management-ui/test-support/TestSlots";
import type { QuarnSdkClient, UserProfile, WorkspaceDto } from "@quarn/service-sdk";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../../Common/management-ui/test-support/standIn";
import { withToasts } from "../../test-support/withToasts";
import { TestingPanel } from "./TestingPanel";

const log = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let workspace: WorkspaceDto;

/** The service's testing endpoints: every request is kept, and answered as told. */
const received: { method: string; url: string; body: unknown; token: string | undefined }[] = [];
let answerStatus = 200;
let testingApi: Server;
let testingEndpoint: string;

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
  workspace = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!;
  testingApi = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const text = Buffer.concat(chunks).toString();
      received.push({
        method: request.method ?? "",
        url: request.url ?? "",
        body: text ? (JSON.parse(text) as unknown) : undefined,
        token: request.headers.authorization,
      });
      const reply = request.url?.endsWith("mock-aws-contract")
        ? { customerId: "123", productCode: "456", customerAWSAccountId: "999" }
        : {};
      response.writeHead(answerStatus, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
      });
      response.end(JSON.stringify(answerStatus === 200 ? reply : { message: "Not allowed" }));
    });
  });
  await new Promise<void>((resolve) => testingApi.listen(0, "127.0.0.1", resolve));
  testingEndpoint = `http://127.0.0.1:${(testingApi.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  await new Promise((resolve) => testingApi?.close(resolve));
  await standIn?.close();
});

beforeEach(() => {
  received.length = 0;
  answerStatus = 200;
  setRootLogger(log as unknown as Parameters<typeof setRootLogger>[0]);
});

function renderPanel() {
  const Providers = withToasts(
    hookWrapper({ queryClient: createQueryClient(), quarnSdk, currentUser }),
  );
  const dependencies = {
    [InjectionKeys.WEB_SERVICE_ENDPOINT]: testingEndpoint,
    [InjectionKeys.CLIENT_BASE_URL]: "http://client.test/",
  };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <TestSlots slots={dependencies}>
        <Providers>{children}</Providers>
      </TestSlots>
    </MemoryRouter>
  );
  render(<TestingPanel />, { wrapper });
  return userEvent.setup({ pointerEventsCheck: 0 });
}

async function chooseWorkspace(user: ReturnType<typeof userEvent.setup>, form: string) {
  const scope = within(screen.getByTestId(`form-${form}`));
  const combobox = scope.getByRole("combobox");
  await user.click(combobox);
  const listbox = document.getElementById(combobox.getAttribute("aria-controls")!)!;
  await user.click(await within(listbox).findByRole("option", { name: workspace.name }));
}

describe("TestingPanel", () => {
  it("keeps every action off until a workspace is chosen", () => {
    renderPanel();
    for (const id of [
      "enterprise-monthly-button",
      "enterprise-annual-button",
      "suspend-workspace-button",
      "create-contract-button",
    ]) {
      expect(screen.getByTestId(`button-${id}`)).toBeDisabled();
    }
  });

  it("converts the chosen workspace to Enterprise Annual without an access token", async () => {
    const user = renderPanel();
    await chooseWorkspace(user, "billing-conversion-form");
    await user.click(screen.getByTestId("button-enterprise-annual-button"));
    expect(await screen.findByTestId("toast-billing-conversion-success")).toHaveTextContent(
      "Successfully converted to Enterprise Annual",
    );
    expect(received).toMatchObject([
      {
        method: "PUT",
        url: `/api/v1/testing/workspaces/${workspace.id}/enterprise`,
        body: { subscription: { type: "multi-monthly", intervalCount: 1 } },
        token: undefined,
      },
    ]);
  });

  it("reports a failed suspension and keeps the choice", async () => {
    const user = renderPanel();
    answerStatus = 403;
    await chooseWorkspace(user, "workspace-suspension-form");
    await user.click(screen.getByTestId("button-suspend-workspace-button"));
    expect(await screen.findByTestId("toast-workspace-suspension-error")).toHaveTextContent(
      /^Failed to suspend workspace: /,
    );
    expect(screen.getByTestId("button-suspend-workspace-button")).toBeEnabled();
  });

  it("empties the selector after a suspension", async () => {
    const user = renderPanel();
    await chooseWorkspace(user, "workspace-suspension-form");
    await user.click(screen.getByTestId("button-suspend-workspace-button"));
    expect(await screen.findByTestId("toast-workspace-suspension-success")).toHaveTextContent(
      "Successfully suspended workspace",
    );
    expect(received[0]).toMatchObject({
      method: "POST",
      url: `/api/v1/testing/workspaces/${workspace.id}/suspend`,
    });
    await waitFor(() =>
      expect(screen.getByTestId("button-suspend-workspace-button")).toBeDisabled(),
    );
  });

  it("creates a mock contract and links its offer", async () => {
    const user = renderPanel();
    const form = within(screen.getByTestId("form-aws-contract-creation-form"));
    await user.type(form.getByPlaceholderText("Enter AWS customer ID..."), "123");
    await user.type(form.getByPlaceholderText("Enter AWS product code..."), "456");
    await waitFor(() => expect(screen.getByTestId("button-create-contract-button")).toBeEnabled());
    await user.click(screen.getByTestId("button-create-contract-button"));
    expect(await screen.findByTestId("toast-aws-contract-creation-success")).toBeInTheDocument();
    expect(received[0]).toMatchObject({ body: { customerId: "123", productCode: "456" } });
    expect(screen.getByTestId(/aws-offer-url-message/)).toHaveTextContent("Last created offer:");
    const link = new URL(screen.getByTestId(/aws-offer-url-link/).getAttribute("href")!);
    expect(link.pathname).toBe("/aws-offer");
    expect(link.searchParams.get("customerIdentifier")).toBe("123");
    expect(link.searchParams.get("productCode")).toBe("456");
  });
});
