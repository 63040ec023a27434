import {
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
} from "react";

/** The header row's place in the focus position. */
export const HEADER_ROW = -1;

export interface UseTableKeyboardNavigationOptions<Row> {
  cellsCount: number;
  containerRef: RefObject<HTMLElement | null>;
  data: readonly Row[];
  focusedRowRefCondition?: (row: Row) => boolean;
  isHeaderNavigable?: boolean;
}

interface FocusPosition {
  row: number;
  cell: number | undefined;
  shouldFocusRow: boolean;
}

const RESET: FocusPosition = { row: 0, cell: undefined, shouldFocusRow: false };

function initialPosition<Row>(data: readonly Row[], condition?: (row: Row) => boolean) {
  const index = condition ? data.findIndex(condition) : -1;
  return index === -1 ? RESET : { row: index, cell: undefined, shouldFocusRow: true };
}

function moved(
  { row, cell }: FocusPosition,
  key: string,
  rowCount: number,
  cellsCount: number,
  isHeaderNavigable: boolean,
): Omit<FocusPosition, "shouldFocusRow"> | undefined {
  const lastRow = Math.max(0, rowCount - 1);
  switch (key) {
    case "ArrowDown":
      return { row: row === HEADER_ROW || row >= lastRow ? 0 : row + 1, cell };
    case "ArrowUp":
      if (row === HEADER_ROW) return { row, cell };
      if (isHeaderNavigable && row === 0 && cell !== undefined) return { row: HEADER_ROW, cell };
      return { row: row <= 0 ? lastRow : row - 1, cell };
    case "ArrowRight":
      return { row, cell: cell === undefined || cell >= cellsCount - 1 ? 0 : cell + 1 };
    case "ArrowLeft":
      if (cell === undefined) return { row, cell };
      if (cell === 0) return { row, cell: row === HEADER_ROW ? cellsCount - 1 : undefined };
      return { row, cell: cell - 1 };
    default:
      return undefined;
  }
}

/** One roving focus position over the header row, the body rows and their cells. */
export function useTableKeyboardNavigation<Row>({
  cellsCount,
  containerRef,
  data,
  focusedRowRefCondition,
  isHeaderNavigable = false,
}: UseTableKeyboardNavigationOptions<Row>) {
  const [position, setPosition] = useState(() => initialPosition(data, focusedRowRefCondition));
  const isMounted = useRef(false);
  // Keyed on the matching row rather than the predicate, which screens pass inline: a new
  // predicate object alone must not pull the focus back into the table.
  const matchIndex = focusedRowRefCondition ? data.findIndex(focusedRowRefCondition) : -1;

  useEffect(() => {
    if (!isMounted.current) {
      isMounted.current = true;
      return;
    }
    // New rows bring the focus back only when it is not elsewhere: typing in a search box that
    // narrows the rows keeps its focus.
    const active = document.activeElement;
    const isFocusFree =
      active === null || active === document.body || containerRef.current?.contains(active);
    if (matchIndex !== -1 && isFocusFree) {
      setPosition((current) =>
        current.shouldFocusRow ? current : { ...current, shouldFocusRow: true },
      );
    }
  }, [data, matchIndex]);

  const handleKey = (event: KeyboardEvent) => {
    const next = moved(position, event.key, data.length, cellsCount, isHeaderNavigable);
    if (!next) return;
    event.preventDefault();
    event.stopPropagation();
    setPosition({ ...next, shouldFocusRow: true });
  };

  const handleBlur = (event: FocusEvent) => {
    const target = event.relatedTarget;
    if (target === null || containerRef.current?.contains(target as Node)) return;
    setPosition(RESET);
  };

  // A list that shrank below the position keeps a row to enter the table at.
  const row = Math.min(position.row, Math.max(0, data.length - 1));
  return {
    focusableRow: row,
    focusableCell: position.cell,
    shouldFocusRow: position.shouldFocusRow,
    handleKey,
    handleBlur,
  };
}
