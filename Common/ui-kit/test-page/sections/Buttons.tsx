/*
 * Draws the button family in its combinations of kind, size and state, followed by links and
 * custom buttons with hand-picked props. Nested loops over the arrays at the top build the grids,
 * and the same values form the keys, visible texts and test ids. The whole section sits in an
 * in-memory router because the button links take a `to` target. The buttons have no click
 * handlers, so the section shows looks rather than behaviour.
 */
import {
  Box,
  Button,
  ButtonLink,
  CustomButton,
  IconButton,
  LinkExternalIcon,
  XCloseIcon,
  ZapIcon,
  type ButtonKind,
  type ButtonSize,
  type IconButtonKind,
} from "@quarn/ui-kit";
import { GalleryRow } from "../GalleryRow";
import { MemoryRouter } from "react-router";

/**
 * Each kind gets its own row of 3 sizes times 3 states, so six kinds make 54 buttons.
 */
const kinds: ButtonKind[] = ["primary", "secondary", "danger", "ghost", "ghost-danger", "link"];
/**
 * Shared by the text and icon buttons. The size "big" also decides which text buttons carry a
 * start icon, so renaming it here alone would remove those icons.
 */
const sizes: ButtonSize[] = ["big", "medium", "small"];
/**
 * A separate list from the text button kinds, since it has "input-like" but neither "ghost-danger"
 * nor "link". All 5 times 3 times 3 icon buttons, 45 in total, share one row.
 */
const iconKinds: IconButtonKind[] = ["primary", "secondary", "danger", "ghost", "input-like"];
/**
 * Loading is kept apart from disabled: the loading entry passes `disabled` as false, so what shows
 * is the kit's own handling of `isLoading`.
 */
const states = [
  { name: "enabled", disabled: false, isLoading: false },
  { name: "disabled", disabled: true, isLoading: false },
  { name: "loading", disabled: false, isLoading: true },
] as const;

export default function ButtonsSection() {
  // Icon buttons have no visible text, so each one's `aria-label` spells out its kind, size and
  // state, as in "Close, ghost small loading".
  return (
    <MemoryRouter>
      <Box orientation="vertical" gap="l" padding="l" data-testid="section-buttons">
        {kinds.map((kind) => (
          <GalleryRow key={kind} title={`Button ${kind}`}>
            {sizes.flatMap((size) =>
              states.map((state) => (
                <Button
                  key={`${size}-${state.name}`}
                  kind={kind}
                  size={size}
                  disabled={state.disabled}
                  isLoading={state.isLoading}
                  StartIcon={size === "big" ? ZapIcon : undefined}
                  data-testid={`${kind}-${size}-${state.name}`}
                >
                  {`${size} ${state.name}`}
                </Button>
              )),
            )}
          </GalleryRow>
        ))}
        <GalleryRow title="Icon buttons">
          {iconKinds.flatMap((kind) =>
            sizes.flatMap((size) =>
              states.map((state) => (
                <IconButton
                  key={`${kind}-${size}-${state.name}`}
                  kind={kind}
                  size={size}
                  Icon={XCloseIcon}
                  disabled={state.disabled}
                  isLoading={state.isLoading}
                  aria-label={`Close, ${kind} ${size} ${state.name}`}
                  data-testid={`${kind}-${size}-${state.name}`}
                />
              )),
            ),
          )}
        </GalleryRow>
        <GalleryRow title="Button links and custom buttons">
          <ButtonLink to="/account" kind="secondary" data-testid="account">
            Go to account
          </ButtonLink>
          <ButtonLink
            to="https://example.com/help"
            target="_blank"
            kind="primary"
            EndIcon={LinkExternalIcon}
            data-testid="help"
          >
            Help center
          </ButtonLink>
          <ButtonLink to="#main" isHidden data-testid="skip">
            Skip to content
          </ButtonLink>
          <CustomButton StartIcon={ZapIcon} labelProps={{ max: 3, current: 1 }} data-testid="steps">
            Get started
          </CustomButton>
          <CustomButton hasChange data-testid="changed">
            What is new
          </CustomButton>
        </GalleryRow>
      </Box>
    </MemoryRouter>
  );
}
