/*
 * Checks the highlighting in two layers: first the tokens that the grammars find in sample code,
 * then the DOM that `CodeBlock` draws from them.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { CodeBlock } from "./CodeBlock";
import { tokenizeLines } from "./codeGrammars";
import { ToastServiceProvider } from "../../services/toast/ToastServiceProvider";

/**
 * Drops the plain text and the line structure, leaving "type:text" strings in source order, so a
 * row fails on a missing token as well as on an extra one.
 */
const tokensOf = (code: string, language: string) =>
  tokenizeLines(code, language)
    .flat()
    .filter(({ type }) => type !== undefined)
    .map(({ type, text }) => `${type}:${text}`);

describe("code grammars", () => {
  // Several rows guard against false matches: the "#" of `$#` starts no comment, "docker" inside
  // "mydocker" is no command, the ";" inside quotes is no punctuation, and the request line "GET
  // ..." is no header name.
  test.each([
    ["bash", "echo $HOME # home", ["variable:$HOME", "comment:# home"]],
    ["bash", "echo $# ${PATH}", ["variable:${PATH}"]],
    ["shell", "echo 'it''s' \"a\\\"b\"", ["string:'it'", "string:'s'", 'string:"a\\"b"']],
    ["bash", "docker-compose up", ["function:docker-compose"]],
    ["bash", "mydocker run && sudo ls", ["function:sudo"]],
    [
      "nginx",
      "  listen 443;\n  limit_rate 10m; # cap",
      [
        "keyword:listen",
        "number:443",
        "punctuation:;",
        "keyword:limit_rate",
        "number:10m",
        "punctuation:;",
        "comment:# cap",
      ],
    ],
    [
      "nginx",
      'set $uri_x "a;b";',
      ["keyword:set", "variable:$uri_x", 'string:"a;b"', "punctuation:;"],
    ],
    ["http", "GET /index.html HTTP/1.1\nContent-Type: text/html", ["keyword:Content-Type"]],
  ])("%s: %j", (language, code, tokens) => {
    expect(tokensOf(code, language)).toEqual(tokens);
  });

  test("lines are kept, and a language without a grammar stays plain", () => {
    // The empty middle line must remain as an empty list, or the following lines would move up.
    expect(tokenizeLines("a\n\nb", "cobol")).toEqual([
      [{ type: undefined, text: "a" }],
      [],
      [{ type: undefined, text: "b" }],
    ]);
  });
});

describe("CodeBlock", () => {
  test("markup in the code stays text, and tokens carry their classes", () => {
    render(
      <ToastServiceProvider>
        <CodeBlock
          code={'echo "<img src=x onerror=alert(1)>" $USER'}
          language="bash"
          maxHeight="sm"
          copyButtonAriaLabel="Copy code"
          data-testid="c"
        />
      </ToastServiceProvider>,
    );
    const block = screen.getByTestId("c");
    // The tag inside the code must show up as characters and not as an element.
    expect(block.querySelector("img")).toBeNull();
    expect(block).toHaveTextContent('echo "<img src=x onerror=alert(1)>" $USER');
    // The variable is found although it follows a quoted string that also holds brackets and
    // spaces.
    expect(block.querySelector('[data-token="variable"]')?.className).toContain("TokenVariable");
    expect(block.querySelector("pre")?.className).toContain("MaxSm");
    expect(screen.getByRole("button", { name: "Copy code" })).toBeInTheDocument();
  });
});
