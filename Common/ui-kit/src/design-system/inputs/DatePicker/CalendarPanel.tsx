import { Calendar } from "./components/Calendar/Calendar";
import { CalendarHeader } from "./components/CalendarHeader/CalendarHeader";
import { Box } from "../../components/Box/Box";

/** The header above the grid, as both placements draw them. */
export function CalendarPanel({ "data-testid": dataTestId }: { "data-testid"?: string }) {
  return (
    <Box orientation="vertical" gap="s" padding="s" isFullWidth>
      <CalendarHeader data-testid={dataTestId} />
      <Calendar data-testid={dataTestId} />
    </Box>
  );
}
