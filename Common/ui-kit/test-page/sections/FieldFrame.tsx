/*
 * Shows the same kind of field twice, once with no errors and once with its error on display.
 */
import { Box, FieldFrame, TextInput } from "@quarn/ui-kit";
import { GalleryRow } from "../GalleryRow";

/**
 * Only the code is given here; the sentence for the reader comes from `clientErrorMessage` in the
 * second frame.
 */
const required = [{ code: "required" }];

/** The column every form field stands in: its input, then its validation when it shows. */
export default function FieldFrameSection() {
  // The second frame sets `isActive` along with its errors, while the first passes an empty list
  // and leaves it out. `hasErrors` is set on the input separately, so the frame's validation and
  // the input's error look have to be kept in step by hand.
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-field-frame">
      <GalleryRow title="Valid, then with its error shown">
        <Box width="s">
          <FieldFrame validation={{ id: "gallery-frame-valid", errors: [] }}>
            <TextInput
              id="gallery-frame-valid-input"
              label="Workspace name"
              value="my-workspace"
              readOnly
            />
          </FieldFrame>
        </Box>
        <Box width="s">
          <FieldFrame
            validation={{
              id: "gallery-frame-invalid",
              errors: required,
              isActive: true,
              clientErrorMessage: "Enter a workspace name.",
            }}
          >
            <TextInput id="gallery-frame-invalid-input" label="Workspace name" hasErrors />
          </FieldFrame>
        </Box>
      </GalleryRow>
    </Box>
  );
}
