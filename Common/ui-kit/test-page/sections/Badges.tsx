/*
 * Lays out labels, avatars and icon backgrounds in rows, one row for each size, so that variants
 * can be compared side by side. The arrays at the top drive the loops: a value added to one of
 * them adds a row or more items without touching the markup. Test ids are joined from the same
 * values that pick the look, so renaming a value also renames the ids. Nothing here holds state.
 */
import {
  Avatar,
  AvatarList,
  Box,
  getEmailInitials,
  IconBackground,
  Label,
  LabelColor,
  LabelList,
  ZapIcon,
  type AvatarShape,
  type AvatarSize,
  type IconBackgroundColor,
  type IconBackgroundSize,
  type LabelSize,
} from "@quarn/ui-kit";
import { GalleryRow } from "../GalleryRow";

/**
 * Each size makes a row with one label for each `LabelColor` value, then one with a generated
 * colour and one with an icon.
 */
const labelSizes: LabelSize[] = ["small", "medium", "big"];
const avatarSizes: AvatarSize[] = ["medium", "small"];
/**
 * Both shapes share one row per size, so each avatar row starts with 2 shapes times 4 people,
 * which is 8 single avatars.
 */
const avatarShapes: AvatarShape[] = ["circle", "square"];
const backgroundColors: IconBackgroundColor[] = [
  "grey",
  "red",
  "orange",
  "green",
  "indigo",
  "pink",
];
const backgroundSizes: IconBackgroundSize[] = ["small", "medium", "large"];
/**
 * Ids come from the position, so the first entry is "person-0" and reordering the list moves the
 * ids to other people. The e-mail address has to stay among the first four, since only those are
 * drawn as single avatars and only a value with "@" gets `getEmailInitials`.
 */
const people = [
  "ada.lovelace@example.com",
  "Grace Hopper",
  "Alan Turing",
  "Edsger Dijkstra",
  "Barbara Liskov",
  "Donald Knuth",
  "Frances Allen",
  "Ken Thompson",
].map((value, index) => ({ id: `person-${index}`, value }));

export default function BadgesSection() {
  // Label texts drop the "static_" prefix, so "static_info" reads "info", while the test id keeps
  // the full colour name. Of the two avatar lists in each row, the first gets all eight people and
  // no limit, and the second gets three people with a limit of three, so its count just reaches
  // the limit.
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-badges">
      {labelSizes.map((size) => (
        <GalleryRow key={size} title={`Labels ${size}`}>
          {Object.values(LabelColor).map((color) => (
            <Label
              key={color}
              size={size}
              color={color}
              text={color.replace("static_", "")}
              data-testid={`${size}-${color}`}
            />
          ))}
          <Label size={size} color={{ generateFrom: "workspace-7" }} text="generated" />
          <Label size={size} color="static_info" StartIcon={ZapIcon} text="with icon" />
        </GalleryRow>
      ))}
      <GalleryRow title="Label lists">
        <LabelList
          data-testid="one"
          labels={[{ text: "Owner", color: "static_success", "data-testid": "owner" }]}
        />
        <LabelList
          data-testid="many"
          labels={["Admin", "Billing", "Support", "Security", "Audit"].map((text, index) => ({
            text,
            color: "static_1",
            "data-testid": `many-${index}`,
          }))}
        />
      </GalleryRow>
      {avatarSizes.map((size) => (
        <GalleryRow key={size} title={`Avatars ${size}`}>
          {avatarShapes.flatMap((shape) =>
            people
              .slice(0, 4)
              .map((person) => (
                <Avatar
                  key={`${shape}-${person.id}`}
                  id={person.id}
                  value={person.value}
                  size={size}
                  shape={shape}
                  formatter={person.value.includes("@") ? getEmailInitials : undefined}
                  data-testid={`${size}-${shape}-${person.id}`}
                />
              )),
          )}
          <AvatarList items={people} size={size} data-testid={`list-${size}`} />
          <AvatarList
            items={people.slice(0, 3)}
            size={size}
            shape="square"
            maxDisplayedAvatars={3}
          />
        </GalleryRow>
      ))}
      {backgroundSizes.map((size) => (
        <GalleryRow key={size} title={`Icon backgrounds ${size}`}>
          {backgroundColors.map((color) => (
            <IconBackground
              key={color}
              Icon={ZapIcon}
              color={color}
              size={size}
              data-testid={`${size}-${color}`}
            />
          ))}
        </GalleryRow>
      ))}
    </Box>
  );
}
