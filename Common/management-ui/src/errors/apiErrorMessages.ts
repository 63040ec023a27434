import { signInErrorMessages } from "./signInErrorMessages";

// Messages of the application error codes; a code is looked up like any other text key.
export const apiErrorMessages: Readonly<Record<string, string>> = {
  ...signInErrorMessages,
  // Workspaces, invitations, members and groups
  "workspace.code.invalid": "The confirmation code is invalid.",
  "workspace.code.length": "The confirmation code is too short or too long.",
  "workspace.code.required": "Confirmation code is a required field.",
  "workspace.filespaces.length": "Workspace is not empty.",
  "workspace.member.required": "Workspace member cannot be empty.",
  "workspace.name.duplicate": "This workspace name already exists.",
  "workspace.name.endChar": "Workspace name must end with a letter or digit.",
  "workspace.name.invalidChar": "Workspace name can contain only letters, digits, and hyphens.",
  "workspace.name.maxLength": "Workspace name is too long.",
  "workspace.name.minLength": "Workspace name is too short.",
  "workspace.name.required": "Workspace name is a required field.",
  "workspace.name.startChar": "Workspace name must start with a letter or digit.",
  "workspace.migration.partnerOrganization.invalidStatus":
    "The partner organization must have active billing before a workspace can be transferred to it.",
  "workspace.migration.addOnsNotAllowed":
    "The workspace uses add-ons that are not included in the organization's subscription.",
  "workspace.transferOwnership.invalidNewOwnerRole":
    "Ownership can only be transferred to a user with admin role.",
  "workspace.transferOwnership.memberNotActive": "New owner must be an active member.",
  "invitation.emailFilters":
    "There are some issues with the emails you have provided. Hover over each for more details.",
  "invitation.limitExceeded":
    "Your current plan includes up to 10 members. To add more, upgrade your plan.",
  "invitation.emailFilters.email.member": "This email is already a member of this workspace.",
  "invitation.emailFilters.email.required": "Email address is a required field.",
  "invitation.emailFilters.email.format": "Enter a valid email address.",
  "invitation.emailFilters.email.invited":
    "There is an existing member with this email address in your workspace.",
  "invitation.emailFilters.email.duplicate": "This email is already in the list.",
  "invitation.notFound":
    "Invitation has expired or is invalid. Please contact your workspace admin to receive a new one.",
  "invitation.organization": "Invitation for this workspace already exists.",
  "invitation.organizationDomain": "Workspace is missing organization domain.",
  "invitation.guest.email":
    "There are some issues with the emails you have provided. Hover over each for more details.",
  "invitation.guest.email.required": "Email address is a required field.",
  "invitation.guest.email.format": "Enter a valid email address.",
  "invitation.guest.email.member":
    "The user is a full member. Use Members tab to share folders with full members.",
  "invitation.guest.email.duplicate": "This email is already in the list.",
  "invitation.guest.required": "Email address is a required field.",
  "invitation.guest.empty": "Emails cannot be empty.",
  "invitation.guest.maxBatchExceeded": "Add up to 25 guests at a time.",
  "declineInvitation.notPending": "The invitation is no longer pending.",
  "declineInvitation.notAllowed": "This membership cannot be declined.",
  "declineInvitation.scimManaged": "This membership is managed by your identity provider.",
  "member.owner.deactivate": "Workspace owners cannot be deactivated.",
  "member.self.deactivate": "You cannot deactivate yourself.",
  "member.scim.deactivate": "SCIM-provisioned members cannot be manually deactivated.",
  "member.notActive.deactivate": "Only active members can be deactivated.",
  "member.limitExceeded.reactivate": "Workspace member limit exceeded.",
  "member.scim.reactivate": "Cannot reactivate SCIM-managed member.",
  "member.notDeactivated.reactivate": "Member is not deactivated.",
  "group.name.required": "Group name must be provided.",
  "group.name.minLength": "Group name must be at least 1 character long.",
  "group.name.maxLength": "Group name not exceed 128 characters.",
  "group.name.duplicate": "This group name already exist. Please choose different name.",
  "group.name.forbidden": "Name 'Everyone' is reserved for an automatically created group.",
  "domain.organizationDomain.duplicated": "This domain is already added to the workspace.",
  "domain.format": "Please provide a proper domain",
  "domain.required": "Domain is required",
  "sso.certificate.required": "SSO certificate file is required.",
  "sso.certificate.format":
    "Provided certificate does not follow the .pem or the .cert format specification.",
  "sso.certificate.expired": "Not expired SSO certificate must be provided.",
  "sso.certificate.maxLength": "Provided SSO certificate data is too long.",
  "sso.idpEntityId.required": "Identity provider issuer is required.",
  "sso.idpEntityId.format": "A valid identity provider issuer must be provided.",
  "sso.signInUrl.required": "Sign-in URL is required.",
  "sso.signInUrl.format": "A valid sign-in URL must be provided.",
  "sso.secret.generic": "An error occurred while validating the domain key.",
  "sso.secret.invalid": "Invalid domain key.",
  // Filespaces, sharing and data stores
  "filespace.code.required": "Confirmation code is a required field.",
  "filespace.code.invalid": "The confirmation code is invalid.",
  "filespace.code.minLength": "The confirmation code is too short.",
  "filespace.code.maxLength": "The confirmation code is too long.",
  "filespace.code.length": "Filespace verification code has wrong length.",
  "filespace.name.limit":
    "You've reached the limit of allowed filespaces permitted for this workspace.",
  "filespace.name.duplicate": "This filespace name already exists.",
  "filespace.name.required": "Filespace name is a required field.",
  "filespace.name.minLength": "Filespace name is too short.",
  "filespace.name.maxLength": "Filespace name is too long.",
  "filespace.name.startChar": "Filespace name must start with a letter or digit.",
  "filespace.name.endChar": "Filespace name must end with a letter or digit.",
  "filespace.name.invalidChar": "Filespace name can contain only letters, digits, and hyphens.",
  "filespace.filespaceFormat.required": "Filespace format is required.",
  "filespace.filespaceFormat.invalid": "Filespace format is invalid.",
  "filespace.subscriptionType.required": "Filespace subscription type is required.",
  "filespace.storageAccessKeyId.invalid": "Storage credentials pair is invalid.",
  "filespace.storageOwner.required": "Filespace storage owner is required.",
  "filespace.storageOwner.invalid": "Filespace storage owner is invalid.",
  "filespace.storageOwner.customStorageNotSupported":
    "Your current billing plan does not support custom storage filespaces.",
  "filespace.storageProviderId.required": "Storage provider ID required.",
  "filespace.storageProviderId.invalid": "Storage provider ID is invalid.",
  "filespace.storageRegionId.required": "Storage region ID required.",
  "filespace.storageRegionId.invalid": "Storage region ID is invalid.",
  "filespace.storageEndpoint.required": "Storage endpoint is required.",
  "filespace.storageEndpoint.invalidUrl": "Storage endpoint must be a valid URL.",
  "filespace.storageBucket.minLength": "Storage bucket name is too short.",
  "filespace.storageBucket.maxLength": "Storage bucket name is too long.",
  "filespace.storageBucket.startsWith": "Bucket name must start with a lowercase letter or digit.",
  "filespace.storageBucket.endsWith": "Bucket name must end with a lowercase letter or digit.",
  "filespace.storageBucket.invalidChar":
    "Bucket name can contain only lowercase letters, digits, and hyphens.",
  "filespace.storageRegionName.minLength": "Region name is too short.",
  "filespace.storageRegionName.startsWith": "Region name must start with a letter or digit.",
  "filespace.storageRegionName.endsWith": "Region name must end with a letter or digit.",
  "filespace.storageRegionName.invalidChar":
    "Region name can contain only letters, digits, and hyphens.",
  "filespace.storageRoleArn.invalid": "Provided ARN role must be valid.",
  "filespace.status.invalid": "Couldn't {{operationName}} your filespace. Please contact support.",
  "filespace.storageSecretAccessKey.invalid": "Storage credentials pair is invalid.",
  "guestLink.email.format": "Enter a valid email address.",
  "guestLink.email.required": "Email address is a required field.",
  "guestLink.emails.maxLength": "Add up to 25 guests at a time.",
  "serviceAccount.name.required": "Must be at least 1 and no more than 128 characters long",
  "serviceAccount.name.minLength": "Must be at least 1 and no more than 128 characters long",
  "serviceAccount.name.maxLength": "Must be at least 1 and no more than 128 characters long",
  "serviceAccount.name.duplicate": "Service account name already exists",
  "serviceAccount.name.startChar": "Must not start or end with empty spaces",
  "serviceAccount.name.endChar": "Must not start or end with empty spaces",
  "serviceAccount.name.invalidChar":
    "Must contain only letters, numbers, empty spaces, and # @ . - _",
  "dataStore.name.alreadyExists": "A data store with this name already exists.",
  "dataStore.credentials.invalid": "Storage credentials pair is invalid.",
  "connect.objectKey.empty": "This object key is empty.",
  "connect.objectKey.invalidFormat":
    "This isn't a file's object key, s3:// URI or bucket URL. Folders can't be connected.",
  "connect.objectKey.bucketMismatch":
    "This points to a different bucket than the selected data store.",
  "connect.objectKey.duplicateFileName":
    "Another object in this list would land under the same name. Keep source prefixes as folder structure, or remove one of them.",
  "audit.notIncluded": "Audit trail is not included for this filespace.",
  "audit.directory.alreadyPresent":
    "Audit directory was already present before enabling the audit feature.",
  "audit.directory.preparing": "Audit directory is being prepared.",
  "snapshot.schedule.date.valid": "Please enter a valid date.",
  "snapshot.schedule.date.min": "Earliest schedule start date can be {{min}}.",
  "snapshot.schedule.date.max": "Schedule start date must be before {{max}}.",
  // Partner organisations and billing
  "partnerOrganization.member.alreadyExists":
    "The email you are trying to add is already a member of the organization.",
  "partnerOrganization.member.email.format": "Enter a valid email address.",
  "partnerOrganization.member":
    "There are some issues with the emails you have provided. Hover over each for more details.",
  "partnerOrganization.migration.invalidType":
    "Only regular partner organizations are eligible for migration.",
  "partnerOrganization.migration.notOwner":
    "You must be the owner of the partner organization to perform migration.",
  "partnerOrganization.migration.configNotFound":
    "No migration setup found for this organization. Please set up the migration first.",
  "partnerOrganization.migration.cannotMigrateDueToMissingContract":
    "Cannot migrate: the organization hasn't migrated their subscription from Veyra.",
  "partnerOrganization.migration.cannotMigrateDueToActiveContract":
    "Cannot migrate: the organization has a trial or an active subscription created in 3.x.",
  "partnerOrganization.migration.contractIsAlreadyMigrated":
    "Cannot migrate: the organization has a subscription that is already migrated from Veyra to 3.x.",
  "partnerOrganization.migration.noLiveSubscriptionsFound":
    "Cannot migrate: the 2.x domain is in trial.",
  "partnerOrganization.migrationConfig.invalidType":
    "Migration config can only be created for client organizations",
  "partnerOrganization.migrationConfig.alreadyExists":
    "A migration setup already exists for this organization.",
  "partnerOrganization.migrationConfig.alreadyExistsForVeyraDomain":
    "A migration setup already exists for this veyra domain.",
  "partnerOrganization.migrationConfig.cannotDelete":
    "Migration setup cannot be removed for organizations that are not in a new, trial or trial expired status.",
  "partnerOrganization.api.apiKey.duplicate": "An API key with this name already exists.",
  "partnerOrganization.name.duplicate": "Partner organization with this name already exists.",
  "partnerOrganization.transferOwnership.newOwnerNotActiveMember":
    "New owner must be an active member of the organization.",
  "partnerOrganization.billingModel.cannotChangeWithChildren":
    "Cannot change billing model for a partner organization that has child organizations.",
  "partnerOrganization.billingModel.cannotChangeAfterBillingActivation":
    "Cannot change billing model for a partner organization that has already attached billing.",
  "billing.updatePlan.isBeforeInvoiceDelay":
    "You cannot change the subscription until the initial invoice is finalized.",
  // Desktop filespace status and settings
  "network.timeout": "Call to the Tessarine Filespaces service timed out.",
  "daemon.failed.to.start": "The Tessarine daemon failed to start.",
  "daemon.link.no.permissions":
    "You don't have access to this filespace. Contact the workspace owner to request permission.",
  "generic.error": "A problem occurred with this filespace. Contact support if issue persist.",
  "filesystem.mount.failed":
    "Failed to mount: {{localMountPoint}}. Please check the mount point in the Filespace Settings.",
  "filesystem.mount.failed.local.settings": "Failed to mount: {{localMountPoint}}.",
  "filesystem.cache.reset":
    "The cache location does not exist or has no write permissions. If you are using an external drive for your Tessarine cache, make sure it is connected and try again.",
  "filesystem.cache.missing":
    "The cache location does not exist or has no write permissions. If you are using an external drive for your Tessarine cache, make sure it is connected and try again.",
  "cache.size.shrinking": "Shrinking cache down to configured size...",
  "cache.size.retryShrink":
    "Cannot shrink cache due to 'pinned' data or disconnected cloud backend.",
  "cache.size.compact": "Compacting cache down to configured size...",
  "cache.size.noSpace": "Not enough disk space to expand the cache.",
  "cache.location.dirtyData": "Cannot change cache location with dirty data.",
  "cache.location.notFound":
    "The user specified cache location does not exist. Specify an existing location and try again.",
  "cache.location.readOnly": "The user specified cache location is not writable.",
  "cache.location.occupied":
    "Unable to clean up and use the new cache location. Problem deleting folder.",
  "setting.validation.generic": "Invalid value! Setting validation failed.",
  "setting.validation.negativeValue": "Invalid value! Negative values are not supported.",
  "setting.validation.nonNumericValue": "Invalid value! Numeric conversion failed.",
};
