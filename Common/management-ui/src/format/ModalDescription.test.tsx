/*
 * Renders the modal text once and checks its tag, content, test id and classes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ModalDescription } from "./ModalDescription";

describe("ModalDescription", () => {
  it("renders a centred paragraph with the modal's description test id", () => {
    render(<ModalDescription className="extra">Body text</ModalDescription>);
    const paragraph = screen.getByTestId("modal-subtitle");
    expect(paragraph.tagName).toBe("P");
    expect(paragraph.textContent).toBe("Body text");
    expect(paragraph.className).toContain("extra");
    // Substring checks: the caller's class must join the kit's own alignment class, not replace
    // it.
    expect(paragraph.className).toContain("AlignCenter");
  });
});
