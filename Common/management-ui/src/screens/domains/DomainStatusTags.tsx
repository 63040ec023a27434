/*
 * Turns a domain's verification status and its SSO enforcement into small labels. Two helpers each
 * yield one tag or undefined, and the component drops the undefined ones before drawing. A
 * verified domain with optional SSO shows two labels in an enterprise workspace, but just the
 * verification label in another one.
 */
import type { DomainDto } from "@quarn/service-sdk";
import {
  AlertTriangleIcon,
  Box,
  CheckCircleIcon,
  InfoCircleIcon,
  Label,
  LabelColor,
  translate,
  type LabelColorValue,
  type IconComponent,
} from "@quarn/ui-kit";
import { LockIcon } from "../../components/icons/appIcons";
import { isDomainVerified, isVerifiedInMultipleWorkspaces } from "./domainPredicates";

interface Tag {
  text: string;
  /**
   * Doubles as the React key, so tags shown together need different ids; the ids of the two
   * helpers do not overlap.
   */
  testId: string;
  color: LabelColorValue;
  Icon: IconComponent;
}

function verificationTag(domain: DomainDto): Tag | undefined {
  switch (domain.verification.status) {
    case "pending":
      return {
        text: translate("Pending verification"),
        testId: "pending",
        color: LabelColor.STATIC_INFO,
        Icon: InfoCircleIcon,
      };
    case "unavailable":
      return {
        text: translate("Unavailable"),
        testId: "unavailable",
        color: LabelColor.STATIC_6,
        Icon: AlertTriangleIcon,
      };
    case "unverified":
      return {
        text: translate("Unverified domain"),
        testId: "unverified",
        color: LabelColor.STATIC_ALERT,
        Icon: AlertTriangleIcon,
      };
    case "verified":
      // Both outcomes share colour and icon, so the text alone tells the user that other
      // workspaces hold this domain too.
      return isVerifiedInMultipleWorkspaces(domain)
        ? {
            text: translate("Verified in multiple workspaces"),
            testId: "verified-multiple",
            color: LabelColor.STATIC_SUCCESS,
            Icon: CheckCircleIcon,
          }
        : {
            text: translate("Verified domain"),
            testId: "verified",
            color: LabelColor.STATIC_SUCCESS,
            Icon: CheckCircleIcon,
          };
    // The domain is already verified in another workspace and needs that workspace's key here, so
    // it is flagged in the same alert colour as an unverified one.
    case "waitingForKeyImport":
      return {
        text: translate("Domain key is required for verification"),
        testId: "verified-in-another",
        color: LabelColor.STATIC_ALERT,
        Icon: AlertTriangleIcon,
      };
    // A status not listed above gives no label instead of an error.
    default:
      return undefined;
  }
}

/**
 * The texts are functions so that translation happens at render time; plain strings would be fixed
 * in whatever language was active when the module loaded.
 */
const SSO_TAGS: Record<string, Omit<Tag, "text"> & { text: () => string }> = {
  required: {
    text: () => translate("SSO required"),
    testId: "required",
    color: { generateFrom: "Gen-2" },
    Icon: LockIcon,
  },
  optional: {
    text: () => translate("SSO optional"),
    testId: "optional",
    color: { generateFrom: "Gen-4" },
    Icon: LockIcon,
  },
  disabled: {
    text: () => translate("SSO disabled"),
    testId: "disabled",
    color: { generateFrom: "Gen-0" },
    Icon: LockIcon,
  },
};

function ssoTag(domain: DomainDto): Tag | undefined {
  // The config may be absent, in which case the lookup is skipped. A type without an entry in the
  // table also ends as undefined and shows no label.
  const type = domain.verifiedDomainConfig?.ssoEnforcementType;
  const tag = type === undefined ? undefined : SSO_TAGS[type];
  // Copies the entry and replaces the text function with its result, leaving the shared table as
  // it was.
  return tag && { ...tag, text: tag.text() };
}

export function DomainStatusTags({
  domain,
  isWsEnterprise,
}: {
  domain: DomainDto;
  isWsEnterprise: boolean;
}) {
  const tags = [
    verificationTag(domain),
    isDomainVerified(domain) && isWsEnterprise ? ssoTag(domain) : undefined,
  ].filter((tag): tag is Tag => tag !== undefined);
  return (
    <Box gap="xs" wrap>
      {tags.map((tag) => (
        <Label
          key={tag.testId}
          size="small"
          text={tag.text}
          color={tag.color}
          StartIcon={tag.Icon}
          data-testid={tag.testId}
        />
      ))}
    </Box>
  );
}
