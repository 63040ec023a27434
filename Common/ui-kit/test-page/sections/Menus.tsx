/*
 * Shows the menu family in use: a menu behind a button, a context menu on a card, a scrolling
 * sidebar, checkbox filters, item states and breadcrumbs. The section owns one string, the last
 * choice; the row menu, the card menu and the breadcrumbs report into it through callbacks, and an
 * output element prints it. The filters keep their own state, and the sidebar and item states have
 * none. An in-memory router surrounds everything, so routes can be followed without touching the
 * browser's address.
 */
import {
  Box,
  Breadcrumb,
  ContextMenu,
  FloatingBox,
  IconButton,
  MenuGroupTitle,
  MenuItem,
  MenuItemCheckbox,
  MenuList,
  MenuTestIds,
  ChevronRightIcon,
  DotsHorizontalIcon,
  XCloseIcon,
  ZapIcon,
  Typography,
} from "@quarn/ui-kit";
import { useRef, useState } from "react";
import { MemoryRouter } from "react-router";

/**
 * Passes a short word for the chosen action to its caller, so clicking Rename makes the section
 * print "rename". Archive is disabled and has no handler, so it reports nothing.
 */
function RowMenu({ onChoose }: { onChoose: (choice: string) => void }) {
  // renderTrigger receives the popup wiring for the button together with an isFloatingBoxActive
  // flag. The flag is taken out first, so that only the remaining props are spread onto
  // IconButton. The explicit props come after the spread and win if a name occurs in both.
  return (
    <FloatingBox
      data-testid={MenuTestIds.getMenuDialogTestId("row")}
      placement="bottom-start"
      renderTrigger={({ isFloatingBoxActive: _active, ...trigger }) => (
        <IconButton
          {...trigger}
          Icon={DotsHorizontalIcon}
          kind="ghost"
          aria-label="Open row menu"
          data-testid="row-menu"
        />
      )}
      Content={
        <Box kind="level3" orientation="vertical" gap="s" padding="s" radius="m">
          <MenuList navigationType="arrows">
            <MenuItem text="Edit" data-testid="edit" onClick={() => onChoose("edit")} />
            <MenuItem text="Archive" data-testid="archive" disabled />
            <MenuItem text="Rename" data-testid="rename" onClick={() => onChoose("rename")} />
            <MenuItem
              text="Delete"
              data-testid="delete"
              kind="danger"
              LeadingIcon={XCloseIcon}
              onClick={() => onChoose("delete")}
            />
          </MenuList>
        </Box>
      }
    />
  );
}

/** A card that the screen owns, with its actions behind a right-click or Alt+ArrowDown. */
function CardWithContextMenu({ onChoose }: { onChoose: (choice: string) => void }) {
  // Links the card to its menu. The ref object itself is handed over rather than its current
  // element, because current is still null while the first render runs and is filled once the div
  // is mounted.
  const card = useRef<HTMLDivElement | null>(null);
  // The div is no native button, so it needs tabIndex={0} to take keyboard focus. Without that,
  // the keyboard route to the menu would have no focused element to start from.
  return (
    <>
      {/* The trigger gets the menu's popup attributes, which a button role carries. */}
      <div ref={card} role="button" tabIndex={0} style={{ width: 240 }} data-testid="menu-card">
        <Box kind="level2" padding="l" radius="m">
          <Typography kind="generic-small">Right-click this card</Typography>
        </Box>
      </div>
      <ContextMenu triggerElement={card} menuId="card-context-menu" data-testid="card">
        <MenuList navigationType="arrows">
          <MenuItem text="Open" data-testid="card-open" onClick={() => onChoose("open")} />
          <MenuItem text="Share" data-testid="card-share" onClick={() => onChoose("share")} />
          <MenuItem
            text="Remove"
            data-testid="card-remove"
            kind="danger"
            onClick={() => onChoose("remove")}
          />
        </MenuList>
      </ContextMenu>
    </>
  );
}

/**
 * Puts twelve links and a group title into a column only 160 pixels high, so the list has more
 * content than room and must scroll.
 */
function SettingsSidebar() {
  // Gives item-0 to item-11. Each id serves as key, test id and last part of the route, so item-10
  // leads to /settings/item-10.
  const items = Array.from({ length: 12 }, (_, index) => `item-${index}`);
  // The active item is chosen by index, not read from the router. Index 10 matches the section's
  // initial route and sits near the end of the list, out of view until the list scrolls, which
  // gives shouldKeepActiveInView something to do. Move the index and the initial route together.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: 160, width: 240 }}>
      <MenuList navigationType="tabs" isScrollable shouldKeepActiveInView data-testid="sidebar">
        <MenuGroupTitle data-testid="auth">Authentication</MenuGroupTitle>
        {items.map((id, index) => (
          <MenuItem
            key={id}
            text={`Page ${index}`}
            data-testid={id}
            to={`/settings/${id}`}
            labelProps={index === 3 ? { text: "New", color: "static_info" } : undefined}
            isActive={index === 10}
          />
        ))}
      </MenuList>
    </div>
  );
}

/**
 * A checkbox menu that owns its options; what is ticked here never reaches the section's last
 * choice.
 */
function Filters() {
  // The value identifies an option as key, test id and match in the toggle, so it must be unique;
  // two options with the same value would flip together.
  const [options, setOptions] = useState([
    { value: "admins", text: "Admins", selected: true },
    { value: "members", text: "Members", selected: false },
  ]);
  // A click builds the new list from the latest state, not from the one captured at render, so
  // quick successive clicks each count. Only the matching option is copied with selected reversed:
  // clicking Members turns its false into true, while Admins keeps the same object.
  return (
    <MenuList navigationType="arrows">
      {options.map((option) => (
        <MenuItemCheckbox
          key={option.value}
          data-testid={option.value}
          isChecked={option.selected}
          labelProps={{ text: option.text, color: "static_1" }}
          onClick={() =>
            setOptions((all) =>
              all.map((o) => (o.value === option.value ? { ...o, selected: !o.selected } : o)),
            )
          }
        />
      ))}
    </MenuList>
  );
}

/**
 * Paths are flat, not nested: March becomes /March, without its parents. The breadcrumbs below use
 * the full five entries, the first three (Root, Projects, 2024), or entries two and three behind a
 * long root of their own.
 */
const trail = ["Root", "Projects", "2024", "Reports", "March"].map((name) => ({
  path: `/${name}`,
  name,
}));

/** Every look of an item: standard, danger, active, disabled, with icons and labels. */
function ItemStates() {
  // Items here have no click handlers, so they show looks and links without changing the section's
  // last choice. The active one points at the same route as the sidebar's active item.
  return (
    <Box kind="level3" orientation="vertical" padding="s" radius="m">
      <MenuList navigationType="tabs" data-testid="states">
        <MenuGroupTitle data-testid="states" Icon={ZapIcon}>
          Item states
        </MenuGroupTitle>
        <MenuItem text="Standard" data-testid="state-standard" LeadingIcon={ZapIcon} />
        <MenuItem text="Active" data-testid="state-active" to="/settings/item-10" isActive />
        <MenuItem text="Danger" data-testid="state-danger" kind="danger" />
        <MenuItem text="Disabled" data-testid="state-disabled" disabled />
        <MenuItem
          text="With label"
          data-testid="state-label"
          labelProps={{ text: "Beta", color: "static_alert" }}
          TrailingIcon={ChevronRightIcon}
        />
        <MenuItem
          text="Help centre"
          data-testid="state-outside"
          to="https://example.com/help"
          target="_blank"
          TrailingIcon={ChevronRightIcon}
        />
        <MenuItem text="Blocked address" data-testid="state-blocked" to="javascript:void(0)" />
        <MenuItemCheckbox
          data-testid="state-checkbox-disabled"
          isChecked
          text="Disabled checkbox"
          disabled
        />
      </MenuList>
    </Box>
  );
}

export default function MenusSection() {
  // Holds the latest choice from any reporting menu, each overwriting the one before. Menus send a
  // word such as "edit", whereas breadcrumbs send the path of the entry, such as /Projects.
  const [chosen, setChosen] = useState("");
  // The router starts at the route of the sidebar's active item, so the location and the
  // highlighted item agree from the first render.
  return (
    <MemoryRouter initialEntries={["/settings/item-10"]}>
      <div
        data-testid="section-menus"
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "flex-start",
          gap: 24,
          padding: 24,
        }}
      >
        <RowMenu onChoose={setChosen} />
        <output data-testid="menu-choice">{chosen}</output>
        <CardWithContextMenu onChoose={setChosen} />
        <SettingsSidebar />
        <Filters />
        <ItemStates />
        <Box orientation="vertical" gap="m">
          <Breadcrumb
            data-testid="menus"
            entries={trail}
            rootName="Root"
            menuButtonLabel="More breadcrumb members"
            onSelect={(entry) => setChosen(entry.path)}
          />
          <Breadcrumb
            data-testid="short"
            entries={trail.slice(0, 3)}
            LeadingIcon={ZapIcon}
            onSelect={(entry) => setChosen(entry.path)}
          />
          <Breadcrumb
            data-testid="long-root"
            entries={[
              { path: "/bucket", name: "A bucket whose name is far too long to be shown whole" },
              ...trail.slice(1, 3),
            ]}
            LeadingIcon={ZapIcon}
            onSelect={(entry) => setChosen(entry.path)}
          />
          <Breadcrumb data-testid="loading" entries={[]} LeadingIcon={ZapIcon} isLoading />
        </Box>
      </div>
    </MemoryRouter>
  );
}
