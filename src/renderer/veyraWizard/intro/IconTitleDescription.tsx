import { Box, Typography, type IconColor, type IconComponent } from "@quarn/ui-kit";

/** One point of an acknowledgement screen: a small icon and a bold title over a description. */
export function IconTitleDescription({
  Icon,
  iconColor,
  titleText,
  descriptionText,
}: {
  Icon: IconComponent;
  iconColor: IconColor;
  titleText: string;
  descriptionText: string;
}) {
  return (
    <Box orientation="vertical" gap="2xs">
      <Box align="center" gap="xs">
        <Icon size="small" color={iconColor} />
        <Typography kind="p" color="accent" fontWeight="bold" isTruncatable>
          {titleText}
        </Typography>
      </Box>
      <Typography kind="p-small">{descriptionText}</Typography>
    </Box>
  );
}
