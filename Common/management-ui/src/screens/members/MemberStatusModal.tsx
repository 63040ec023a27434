/*
 * Asks for confirmation before a member is deactivated or reactivated, then carries out the change
 * and reports the result in a toast. A single change value steers everything: it selects the
 * texts, goes to the mutation and forms the test ids. Success and failure each add their toast
 * first and then close the dialog, so the toast is what tells the user how it went.
 */
import {
  Box,
  ListItem,
  Strong,
  ToastKind,
  ToastService,
  Typography,
  TypographyList,
  translate,
} from "@quarn/ui-kit";
import { apiErrorMessages } from "../../errors/apiErrorMessages";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import { useChangeMemberStatus } from "./memberMutations";
import { STATUS_CHANGE_TEXTS, firstErrorCode, type StatusChange } from "./memberStatusTexts";
import styles from "./Members.module.css";

export interface MemberStatusModalProps {
  /**
   * Must be a key of STATUS_CHANGE_TEXTS, which supplies the title, list, button and toast texts
   * as translation keys.
   */
  change: StatusChange;
  closeModal: () => void;
  member: { id: string; user: { email: string } };
  workspaceId: string;
}

/** Deactivates or reactivates a member; the modal closes on every outcome. */
export function MemberStatusModal({
  change,
  closeModal,
  member,
  workspaceId,
}: MemberStatusModalProps) {
  const { addToast } = ToastService();
  const texts = STATUS_CHANGE_TEXTS[change];
  const email = member.user.email;
  // For the change "deactivate" this is "deactivate-member", which leads to
  // "deactivate-member-modal", "confirm-deactivate-member" and "success-deactivate-member". Tests
  // depend on these forms.
  const testIdSuffix = `${change}-member`;
  const mutation = useChangeMemberStatus(
    { memberId: member.id, workspaceId, change },
    {
      // The email is passed as a value to the translated message, so every success text can name
      // the member through an {{email}} slot.
      onSuccess: () => {
        addToast({
          id: `success-${testIdSuffix}`,
          "data-testid": `success-${testIdSuffix}`,
          kind: ToastKind.POSITIVE,
          content: {
            label: translate(texts.successLabel),
            message: translate(texts.successMessage, { email }),
          },
        });
        closeModal();
      },
      onError: (error) => {
        const code = firstErrorCode(error);
        // A code gets its specific message only if the texts for this change list it and
        // apiErrorMessages has an entry for it. A code that is known in general but not listed for
        // this change falls back to the general failure text.
        const known = texts.codes.includes(code) ? apiErrorMessages[code] : undefined;
        // With a specific message, the general failure text moves up to be the label and the
        // specific one becomes the message. Without one, the general text is the message and there
        // is no label.
        addToast({
          id: `failure-${testIdSuffix}`,
          "data-testid": `failure-${testIdSuffix}`,
          kind: ToastKind.NEGATIVE,
          content: known
            ? { label: translate(texts.failure), message: translate(known) }
            : { message: translate(texts.failure) },
        });
        // Closes after a failure too, so trying again means opening the dialog anew from the menu.
        closeModal();
      },
    },
  );
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid={`${testIdSuffix}-modal`}
      title={translate(texts.title)}
      cancel={{ onClick: closeModal, testId: `cancel-${testIdSuffix}` }}
      confirm={{
        label: translate(texts.confirm),
        kind: "primary",
        // Wrapped in a function so that the click event is not handed to mutate as its variables.
        onClick: () => mutation.mutate(),
        isPending: mutation.isPending,
        isBusyShown: false,
        testId: `confirm-${testIdSuffix}`,
      }}
    >
      <Box orientation="vertical" gap="s">
        <div className={styles.EmailFrame}>
          <Strong
            className={sessionReplayMaskClass}
            wordBreak="breakWord"
            data-testid="member-email"
          >
            {email}
          </Strong>
        </div>
        <Typography kind="p">{translate(texts.listHeading)}</Typography>
        <TypographyList>
          {texts.items.map((item) => (
            <ListItem key={item}>{translate(item)}</ListItem>
          ))}
        </TypographyList>
        {texts.closing && <Typography kind="p">{translate(texts.closing)}</Typography>}
      </Box>
    </MemberConfirmModal>
  );
}
