import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Box,
  Label,
  LabelColor,
  MessageBox,
  Modal,
  ModalActions,
  Toggle,
  ToastKind,
  ToastService,
  ToggleState,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import {
  useSetFilespaceGeneralSetting,
  type FilespaceGeneralSettingName,
} from "./filespaceGeneralRequests";

interface AccessModalText {
  testId: string;
  title: string;
  body: string;
  hasRestrictionNote: boolean;
  confirmLabel: string;
  confirmTestId: string;
  settingName: FilespaceGeneralSettingName;
  settingValue: boolean;
  success: string;
  failure: { label: string; message: string };
}

/** The four confirmations: which flag each sends, and what it says before and after. */
function accessModalTexts() {
  return {
    restrictMobile: {
      testId: "restrict-mobile",
      title: translate("Are you sure you want to restrict all access on the mobile apps?"),
      body: translate(
        "The filespace will be inaccessible on the Android and iOS mobile apps by all users, including the workspace owner and admins.",
      ),
      hasRestrictionNote: true,
      confirmLabel: translate("Yes, restrict"),
      confirmTestId: "restrict-mobile-access-confirm",
      settingName: "restrictMobileAccess",
      settingValue: true,
      success: translate("Mobile apps access is now restricted."),
      failure: {
        label: translate("Failed to restrict mobile app access"),
        message: translate("Failed to restrict mobile app access"),
      },
    },
    allowMobile: {
      testId: "allow-mobile",
      title: translate("Are you sure you want to allow access on the mobile apps?"),
      body: translate("The filespace will be accessible on the iOS and Android mobile apps."),
      hasRestrictionNote: false,
      confirmLabel: translate("Yes, allow"),
      confirmTestId: "allow-mobile-access-confirm",
      settingName: "restrictMobileAccess",
      settingValue: false,
      success: translate("Mobile apps access is now allowed."),
      failure: {
        label: translate("Failed to allow mobile app access"),
        message: translate("Please try again."),
      },
    },
    restrictWeb: {
      testId: "restrict-web",
      title: translate("Are you sure you want to restrict all access on the web app?"),
      body: translate(
        "The filespace will be inaccessible on all web browsers. All users, including the workspace owner and admins, will be affected. This setting can be changed at any time from the desktop app.",
      ),
      hasRestrictionNote: true,
      confirmLabel: translate("Yes, restrict"),
      confirmTestId: "restrict-web-access-confirm",
      settingName: "restrictWebAccess",
      settingValue: true,
      success: translate("Web app access is now restricted."),
      failure: {
        label: translate("Please try again."),
        message: translate("Failed to restrict web app access"),
      },
    },
    allowWeb: {
      testId: "allow-web",
      title: translate("Are you sure you want to allow access on the web app?"),
      body: translate("The filespace will be accessible on all web browsers."),
      hasRestrictionNote: false,
      confirmLabel: translate("Yes, allow"),
      confirmTestId: "allow-web-access-confirm",
      settingName: "restrictWebAccess",
      settingValue: false,
      success: translate("Web app access is now allowed."),
      failure: {
        label: translate("Please try again."),
        message: translate("Failed to allow web app access"),
      },
    },
  } satisfies Record<string, AccessModalText>;
}

interface AccessModalProps {
  closeModal: () => void;
  filespaceId: string;
  workspaceId: string;
}

function AccessModal({
  closeModal,
  filespaceId,
  workspaceId,
  text,
}: AccessModalProps & { text: AccessModalText }) {
  const { addToast } = ToastService();
  const { mutation } = useSetFilespaceGeneralSetting(
    { filespaceId, workspaceId },
    {
      onSuccess: () => {
        addToast({
          kind: ToastKind.POSITIVE,
          "data-testid": `success-filespace-${text.testId}`,
          content: { message: text.success },
        });
        closeModal();
      },
      onError: () =>
        addToast({
          kind: ToastKind.NEGATIVE,
          "data-testid": `error-filespace-${text.testId}`,
          content: { label: text.failure.label, message: text.failure.message },
        }),
    },
  );
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid={text.testId}>
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {text.title}
        </Typography>
        <Typography kind="p">{text.body}</Typography>
        {text.hasRestrictionNote && (
          <MessageBox type="informative" data-testid={`${text.testId}-access`}>
            {translate(
              "After this restriction is applied, all members must use version 3.1 or later to access this filespace from the desktop app.",
            )}
          </MessageBox>
        )}
        <ModalActions
          size="big"
          isFullWidth
          cancel={{
            onClick: closeModal,
            "data-testid": text.confirmTestId.replace(/confirm$/, "cancel"),
          }}
          confirm={{
            label: text.confirmLabel,
            isLoading: mutation.isPending,
            disabled: mutation.isPending,
            onClick: () =>
              mutation.mutate({ settingName: text.settingName, settingValue: text.settingValue }),
            "data-testid": text.confirmTestId,
          }}
        />
      </Box>
    </Modal>
  );
}

export const RestrictMobileAccessModal = (props: AccessModalProps) => (
  <AccessModal {...props} text={accessModalTexts().restrictMobile} />
);
export const AllowMobileAccessModal = (props: AccessModalProps) => (
  <AccessModal {...props} text={accessModalTexts().allowMobile} />
);
export const RestrictWebAccessModal = (props: AccessModalProps) => (
  <AccessModal {...props} text={accessModalTexts().restrictWeb} />
);
export const AllowWebAccessModal = (props: AccessModalProps) => (
  <AccessModal {...props} text={accessModalTexts().allowWeb} />
);

function AccessRow({
  text,
  note,
  ariaLabel,
  testId,
  state,
  disabled,
  onClick,
}: {
  text: string;
  note?: string;
  ariaLabel: string;
  testId: string;
  state: (typeof ToggleState)[keyof typeof ToggleState];
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Box orientation="horizontal" gap="m" justify="between" align="center" isFullWidth>
      <Box orientation="vertical" gap="2xs">
        <Typography kind="p">{text}</Typography>
        {note && (
          <Typography kind="p-small" color="muted">
            {note}
          </Typography>
        )}
      </Box>
      <Toggle
        state={state}
        ariaLabel={ariaLabel}
        disabled={disabled}
        onClick={onClick}
        data-testid={testId}
      />
    </Box>
  );
}

/** Mobile and web access of every member; each change is confirmed in a modal first. */
export function PlatformAccessControl({
  filespaceData,
  isEnterprise,
}: {
  filespaceData: FilespaceDto;
  isEnterprise: boolean;
}) {
  const { id: filespaceId, workspaceId, settings } = filespaceData;
  const { isFilespaceLogIn } = useFilespaceLogin({ filespaceId, workspaceId });
  const mobile = useModal();
  const web = useModal({ closeOnUnmount: true });
  const stateOf = (isRestricted: boolean) =>
    isFilespaceLogIn ? ToggleState.IN_PROGRESS : isRestricted ? ToggleState.OFF : ToggleState.ON;
  const ids = { filespaceId, workspaceId };
  const isIgnored = !isEnterprise || isFilespaceLogIn;
  const openMobile = () => {
    if (isIgnored) return;
    const Content = settings.restrictMobileAccess
      ? AllowMobileAccessModal
      : RestrictMobileAccessModal;
    mobile.openModal({ content: <Content {...ids} closeModal={mobile.closeModal} /> });
  };
  const openWeb = () => {
    if (isIgnored) return;
    const Content = settings.restrictWebAccess ? AllowWebAccessModal : RestrictWebAccessModal;
    web.openModal({ content: <Content {...ids} closeModal={web.closeModal} /> });
  };
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <Box orientation="horizontal" gap="s" align="center">
        <Typography as="h3" kind="h5" color="accent" data-testid="access-control-header">
          {translate("Platform access control")}
        </Typography>
        {isEnterprise ? null : (
          <Label
            text={translate("Enterprise only")}
            size="small"
            color={LabelColor.STATIC_INFO}
            data-testid="enterprise-only"
          />
        )}
      </Box>
      <Typography kind="p-small" color="muted">
        {translate(
          "This setting affects all users, including the workspace owner and admins. If access is restricted, all members must use version 3.1 or later to access this filespace on desktop.",
        )}
      </Typography>
      <AccessRow
        text={translate("Allow access to the filespace via Android and iOS mobile apps")}
        ariaLabel={translate("Is mobile access allowed.")}
        testId="mobile-apps-access"
        state={stateOf(settings.restrictMobileAccess)}
        disabled={!isEnterprise}
        onClick={openMobile}
      />
      <AccessRow
        text={translate("Allow access to the filespace via web browser")}
        note={translate(
          "Web access should be enabled for Guest users to view folders shared with them.",
        )}
        ariaLabel={translate("Is web access allowed.")}
        testId="web-apps-access"
        state={stateOf(settings.restrictWebAccess)}
        disabled={!isEnterprise}
        onClick={openWeb}
      />
    </Box>
  );
}
