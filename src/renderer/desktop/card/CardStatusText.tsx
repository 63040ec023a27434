import { Typography } from "@quarn/ui-kit";
import { createContext, useContext } from "react";
import { cardConnectionText, cardStatusLabel, type CardStatusInputs } from "./cardStatus";
import { FilespaceStatusLabel } from "./FilespaceStatusLabel";
import { MISSING_VALUE } from "./missingValue";

export interface CardStatusTextValue {
  isStatusBroken: boolean;
  statusInputs: CardStatusInputs;
}

/** What the card's status text shows; the card provides it around its view. */
export const CardStatusTextContext = createContext<CardStatusTextValue | undefined>(undefined);

/**
 * The card's status text, one component for every render: it reads the card's status from the
 * context, so that a status change updates the text instead of mounting a new one.
 */
export function CardStatusText({ "data-testid": testId }: { "data-testid": string }) {
  const value = useContext(CardStatusTextContext);
  if (!value) return null;
  const { isStatusBroken, statusInputs } = value;
  // A reply that failed its check says nothing about the filespace: no label stands on it.
  if (isStatusBroken) {
    return (
      <Typography kind="p-small" color="muted" data-testid={testId}>
        {MISSING_VALUE}
      </Typography>
    );
  }
  const label = cardStatusLabel(statusInputs);
  if (label) return <FilespaceStatusLabel label={label} data-testid={testId} />;
  const text = cardConnectionText(statusInputs);
  return text ? (
    <Typography kind="p-small" color="muted" data-testid={testId}>
      {text}
    </Typography>
  ) : null;
}
