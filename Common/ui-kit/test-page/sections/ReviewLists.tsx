/*
 * Shows one review list whose cards cover the available widths and states. It is static: values
 * are literals, and the single Edit button has an empty handler.
 */
import { Box, ReviewCard, ReviewList } from "@quarn/ui-kit";

/** Entered values for review: full-line, half and third cards, a ring, errors and an action. */
export default function ReviewListsSection() {
  // Card order matters for the layout: after Name, which sets no width, come two halves and then
  // three thirds, each group adding up to one full line. A card inserted within a group would
  // break that sum. Quota carries its error as an object with the text under code.
  return (
    <Box orientation="vertical" gap="l" padding="l" width="xl" data-testid="section-reviewlists">
      <ReviewList label="New filespace" data-testid="filespace" isFullWidth>
        <ReviewCard
          label="Name"
          value="Team space"
          data-testid="name"
          buttonProps={{ children: "Edit", onClick: () => {} }}
        />
        <ReviewCard
          label="Region"
          value="Europe"
          width="half"
          borderColor="success"
          data-testid="region"
        />
        <ReviewCard label="Store" value="Object store" width="half" data-testid="store" />
        <ReviewCard label="Owner" value="Alice" width="third" data-testid="owner" />
        <ReviewCard
          label="Members"
          value="12"
          width="third"
          borderColor="info"
          data-testid="members"
        />
        <ReviewCard
          label="Quota"
          value="-1 GB"
          width="third"
          errors={[{ code: "Quota must be positive." }]}
          data-testid="quota"
        />
      </ReviewList>
    </Box>
  );
}
