import type { ChildProcess } from "node:child_process";
import pino from "pino";
import { describe, expect, test } from "vitest";
import type { runDaemonCli } from "../daemon/cli/daemonCli";
import type { ExplorerControl } from "./ExplorerControl";
import { checkShellExtensionAtStartup, ShellExtensionCheck } from "./ShellExtensionCheck";

type Answer = { stdout: string } | { error: string };

function setup(answers: Record<string, Answer>, choice = 0) {
  const calls: string[] = [];
  const lines: Record<string, unknown>[] = [];
  const logger = pino(
    { base: undefined },
    { write: (line: string) => lines.push(JSON.parse(line)) },
  );
  const runCli: typeof runDaemonCli = (binary, args) => {
    const key = args.join(" ");
    calls.push(`${binary} ${key}`);
    const answer = answers[key] ?? { error: `unexpected command ${key}` };
    const outputPromise =
      "stdout" in answer
        ? Promise.resolve({ stdout: answer.stdout, stderr: "" })
        : Promise.reject(new Error(answer.error));
    return { outputPromise, process: {} as ChildProcess };
  };
  const explorer: ExplorerControl = {
    kill: async () => void calls.push("taskkill"),
    start: () => void calls.push("explorer.exe"),
  };
  const questions: unknown[] = [];
  const check = new ShellExtensionCheck(logger, {
    binary: "Quarn.exe",
    runCli,
    explorer,
    askQuestion: async (box) => {
      questions.push(box);
      return choice;
    },
  });
  return { check, calls, lines, questions, logger };
}

const info = (restart: boolean, extra: object = {}) => ({
  stdout: `  ${JSON.stringify({
    installed: { major: "1", minor: "2", build: "3" },
    loaded: null,
    dllInstallTimestamp: "2024-05-01T10:00:00Z",
    explorerRestartRequired: restart,
    ...extra,
  })}\n`,
});

describe("shell extension check", () => {
  test("logs the condition, with unknown for missing values, and answers the restart flag", async () => {
    const { check, lines, calls } = setup({ "shell-ext --json": info(false, { installed: null }) });
    await expect(check.checkShellExtensionCondition()).resolves.toBe(false);
    expect(calls).toEqual(["Quarn.exe shell-ext --json"]);
    expect(lines).toEqual([
      expect.objectContaining({
        level: 30,
        msg: "Windows Shell extension condition",
        class: "ShellExtensionCheck",
        "Installed shell extension version": "unknown",
        "Loaded shell extension version": "unknown",
        "DLL Install timestamp": "2024-05-01T10:00:00Z",
        "DLL Check timestamp": "unknown",
        "Windows Explorer restart required": false,
      }),
    ]);
  });

  test.each([
    { name: "no restart needed", restart: false, choice: 0, expected: ["shell-ext --json"] },
    {
      name: "restart accepted",
      restart: true,
      choice: 0,
      expected: ["shell-ext --json", "taskkill", "explorer.exe", "shell-ext --update-last-check"],
    },
    {
      name: "restart declined",
      restart: true,
      choice: 1,
      expected: ["shell-ext --json", "shell-ext --update-last-check"],
    },
  ])("$name", async ({ restart, choice, expected }) => {
    const { check, calls, questions } = setup(
      { "shell-ext --json": info(restart), "shell-ext --update-last-check": { stdout: "" } },
      choice,
    );
    await check.restartExplorerIfNeeded();
    expect(calls.map((call) => call.replace("Quarn.exe ", ""))).toEqual(expected);
    expect(questions).toEqual(
      restart
        ? [
            {
              title: "Tessarine",
              message:
                "Tessarine has installed a new shell extension and needs to restart File Explorer",
              detail:
                "Would you like to restart File Explorer now? All ongoing file operations in File Explorer will be interrupted (e.g. file copying) and all File Explorer windows will be closed.",
              buttons: ["Yes", "No"],
            },
          ]
        : [],
    );
  });

  test.each<{ name: string; answers: Record<string, Answer>; message: string }>([
    {
      name: "the query fails",
      answers: { "shell-ext --json": { error: "spawn Quarn.exe ENOENT" } },
      message:
        "Error while making a request get Tessarine shell extension version, response: spawn Quarn.exe ENOENT",
    },
    {
      name: "recording the check fails",
      answers: {
        "shell-ext --json": info(true),
        "shell-ext --update-last-check": { error: "Command failed" },
      },
      message:
        "Error while making a request to update the last DLL check timestamp, response: Command failed",
    },
    {
      name: "the answer lacks the restart flag",
      answers: { "shell-ext --json": { stdout: '{"installed":null}' } },
      message: "explorerRestartRequired",
    },
  ])("fails when $name", async ({ answers, message }) => {
    const { check } = setup(answers, 1);
    await expect(check.restartExplorerIfNeeded()).rejects.toThrow(message);
  });

  test("at start-up a failure is logged and start-up goes on", async () => {
    const { check, lines, logger } = setup({ "shell-ext --json": { stdout: "not json" } });
    await checkShellExtensionAtStartup(check, "win32", logger);
    expect(lines.at(-1)).toMatchObject({ level: 50 });
    expect(String(lines.at(-1)?.msg)).toMatch(
      /^Windows Explorer restart procedure failed\. Explorer process might not be running: .*JSON/,
    );
  });

  test.each(["linux", "darwin"] as const)("on %s nothing runs", async (platform) => {
    const { check, calls, lines, logger } = setup({ "shell-ext --json": info(true) });
    await checkShellExtensionAtStartup(check, platform, logger);
    expect(calls).toEqual([]);
    expect(lines).toEqual([]);
  });
});
