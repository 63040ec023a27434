/*
 * Splits code into lines of typed tokens with small Prism grammars. `tokenizeLines` picks the
 * grammar, `flatten` turns Prism's nested result into a flat list, and that list is then cut at
 * line breaks.
 */
import Prism from "prismjs";

const quoted = {
  pattern: /"(?:\\[\s\S]|[^"\\])*"|'(?:\\[\s\S]|[^'\\])*'/,
  greedy: true,
};

/**
 * With `lookbehind`, the first group is matched but left out of the token, so a command does not
 * include the space before it.
 */
const shell: Prism.Grammar = {
  comment: { pattern: /(^|[^$\\])#.*/, lookbehind: true, greedy: true },
  string: quoted,
  function: {
    pattern: /(^|\s)(?:curl|docker-compose|docker|bash|sh|npm|pnpm|node|git|sudo)(?=\s|$)/,
    lookbehind: true,
  },
  variable: /\$\w+|\$\{[^}]*\}/,
};

const nginx: Prism.Grammar = {
  comment: { pattern: /#.*/, greedy: true },
  string: quoted,
  keyword: { pattern: /(^[ \t]*)[a-z_]+/m, lookbehind: true },
  variable: /\$\w+/,
  number: /\b\d+[a-z]*\b/,
  punctuation: /[;{}]/,
};

const http: Prism.Grammar = {
  keyword: { pattern: /^[\w-]+(?=:)/m },
};

/** The kit's own grammars, registered with the tokenizer under their language names. */
export const codeGrammars = { bash: shell, shell, nginx, http } as const;
export type CodeLanguage = keyof typeof codeGrammars;

Object.assign(Prism.languages, codeGrammars);

export interface CodeToken {
  /** The token class, or undefined for plain text. */
  type: string | undefined;
  text: string;
}

/**
 * Text inside nested tokens takes the type of the innermost one.
 */
function flatten(stream: Prism.TokenStream, type: string | undefined, into: CodeToken[]) {
  if (typeof stream === "string") {
    into.push({ type, text: stream });
  } else if (Array.isArray(stream)) {
    for (const part of stream) flatten(part, type, into);
  } else {
    flatten(stream.content, stream.type, into);
  }
}

/** The code's lines, each a list of tokens of plain text; unknown languages stay plain. */
export function tokenizeLines(code: string, language?: string): CodeToken[][] {
  // The own-key check keeps inherited names such as "toString" from being taken for a grammar.
  const grammar =
    language !== undefined && Object.hasOwn(codeGrammars, language)
      ? codeGrammars[language as CodeLanguage]
      : undefined;
  const tokens: CodeToken[] = [];
  flatten(grammar ? Prism.tokenize(code, grammar) : code, undefined, tokens);
  const lines: CodeToken[][] = [[]];
  for (const { type, text } of tokens) {
    text.split("\n").forEach((part, index) => {
      // Each part after the first follows a line break: "a\n\nb" gives three lines, the middle one
      // empty. A token across lines keeps its type on each.
      if (index > 0) lines.push([]);
      if (part !== "") lines.at(-1)!.push({ type, text: part });
    });
  }
  return lines;
}
