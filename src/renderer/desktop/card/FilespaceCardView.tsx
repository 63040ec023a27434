/*
 * Draws a card from props alone and keeps just the menu's open state and the tooltip's to itself.
 * The list item is the tooltip trigger and holds the clickable card, the menu button and the open
 * menu as siblings, so clicks in the menu don't pass through the card's own handler. Status and
 * badge meet only in the tooltip, where status lines take precedence.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { sessionReplayMaskClass } from "@quarn/management-ui";
import {
  DotsHorizontalIcon,
  IconButton,
  IndicatorBadge,
  Tooltip,
  Typography,
  joinClassNames,
  translate,
  useTooltip,
} from "@quarn/ui-kit";
import { useRef, useState, type ComponentType, type KeyboardEvent, type ReactNode } from "react";
import styles from "./FilespaceCard.module.css";
import type { UpgradeIndicatorContent } from "./upgradeIndicatorContent";

export interface FilespaceCardViewProps {
  filespace: Pick<FilespaceDto, "id" | "name">;
  /**
   * Leaving this out removes the menu button and keeps the browser's own context menu.
   */
  contextMenuOptions?: ReactNode;
  "data-test-state"?: string;
  indicatorContent?: UpgradeIndicatorContent;
  onClick?: (filespace: Pick<FilespaceDto, "id" | "name">) => void;
  StatusImageClassName?: string;
  statusImageSrc?: string;
  /**
   * Receives nothing but a test id, so a component given here must get its data elsewhere, such as
   * from a context.
   */
  StatusText?: ComponentType<{ "data-testid": string }>;
  statusTextTooltipContent?: string[];
}

/**
 * Defined outside the component so that its identity stays the same between renders and React
 * doesn't remount it.
 */
const NoStatusText = () => null;

/** One card of the workspace home: the status picture, the name, the status and the menu. */
export function FilespaceCardView({
  filespace,
  contextMenuOptions,
  "data-test-state": testState,
  indicatorContent,
  onClick,
  StatusImageClassName,
  statusImageSrc,
  StatusText = NoStatusText,
  statusTextTooltipContent = [],
}: FilespaceCardViewProps) {
  const { name } = filespace;
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const menuTrigger = useRef<HTMLButtonElement>(null);
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement: "bottom" });
  // The card's div is already a tab stop. Spreading the trigger's tabIndex onto the list item
  // could add a second one for the same card.
  const { tabIndex: _tabIndex, ...entryTriggerProps } = triggerProps;
  // The two sources are never merged: with one status line and two badge lines, the tooltip has
  // one line. With neither, the list is empty and no tooltip is rendered.
  const lines =
    statusTextTooltipContent.length > 0
      ? statusTextTooltipContent
      : (indicatorContent?.tooltipLines ?? []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Only key presses on the card itself count; those bubbling up from an element inside it are
    // ignored.
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) {
      return;
    }
    // A div with the button role gets no keyboard activation from the browser, so it is done here.
    // Preventing the default also stops Space from scrolling the page.
    event.preventDefault();
    onClick?.(filespace);
  };

  return (
    <li className={styles.Entry} {...entryTriggerProps}>
      <div
        role="button"
        tabIndex={0}
        className={joinClassNames(styles.Container, isMenuOpen && styles.Active)}
        data-test-state={testState}
        data-testid={`filespace-card-${name}`}
        onClick={() => onClick?.(filespace)}
        onKeyDown={onKeyDown}
        onContextMenu={(event) => {
          // Returning before preventDefault leaves the browser's menu available when the card has
          // none to offer.
          if (!contextMenuOptions) return;
          event.preventDefault();
          // A right click sets the state to open instead of toggling, so a second one leaves the
          // menu open.
          setIsMenuOpen(true);
        }}
      >
        {statusImageSrc && (
          <IndicatorBadge
            placement="top-right"
            size="large"
            show={indicatorContent !== undefined}
            content={indicatorContent?.content}
            label={indicatorContent?.label ?? ""}
            data-testid={indicatorContent?.["data-testid"] ?? ""}
          >
            <img
              src={statusImageSrc}
              width={96}
              height={96}
              alt=""
              className={StatusImageClassName}
              data-testid={`filespace-card-status-image-${name}`}
            />
          </IndicatorBadge>
        )}
        <div className={styles.Details} data-testid={`filespace-card-details-${name}`}>
          <div data-testid={`filespace-card-details-name-${name}`}>
            <Typography
              kind="generic"
              align="center"
              color="accent"
              wordBreak="breakWord"
              className={sessionReplayMaskClass}
              data-testid={`filespace-card-details-name-paragraph-text-${name}`}
            >
              {name}
            </Typography>
          </div>
          <div
            className={styles.DetailsStatus}
            data-testid={`filespace-card-details-status-${name}`}
          >
            <StatusText data-testid={`filespace-card-details-status-text-${name}`} />
          </div>
        </div>
      </div>
      {contextMenuOptions && (
        <IconButton
          Icon={DotsHorizontalIcon}
          kind="ghost"
          size="small"
          className={styles.MenuButton}
          tooltipText={translate("Filespace actions")}
          aria-label={translate("Filespace actions")}
          aria-expanded={isMenuOpen}
          ref={menuTrigger}
          data-testid={`filespace-card-menu-${name}`}
          onClick={(event) => {
            // Keeps the click from reaching handlers on elements around the card.
            event.stopPropagation();
            setIsMenuOpen((open) => !open);
          }}
        />
      )}
      {contextMenuOptions && isMenuOpen && (
        <div
          id={`filespace-card-context-menu-${name}`}
          className={styles.Menu}
          data-testid="filespace-card-context-menu"
          onClick={(event) => {
            // Clicks on the entries bubble up to here, so choosing any of them closes the menu
            // after its own handler has run, unless that handler stops the event.
            event.stopPropagation();
            setIsMenuOpen(false);
          }}
          onKeyDown={(event) => {
            // Other keys pass through untouched, so the entries keep their own keyboard handling.
            if (event.key !== "Escape") return;
            setIsMenuOpen(false);
            // The focus was inside the menu: it goes back to where the menu came from.
            menuTrigger.current?.focus();
          }}
        >
          {contextMenuOptions}
        </div>
      )}
      {isTooltipActive && lines.length > 0 && (
        <Tooltip contents={lines} tooltipProps={tooltipProps} />
      )}
    </li>
  );
}
