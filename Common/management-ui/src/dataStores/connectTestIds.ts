/*
 * Holds the test ids for the Connect screens in one object of getters, so components and tests can
 * share the same strings. Fixed ids come from id, ids inside an asset card from card, and ids that
 * depend on a store, kind or asset take it as an argument. Parts are put together by buildTestId,
 * on top of a few prefixes defined first. Some ids do more than mark elements: the manage form
 * also uses its success and failure ids as toast ids.
 */
import { buildTestId } from "@quarn/ui-kit";

/**
 * Root of the prefixes below, except DATA_STORE; changing it changes every id built on them.
 */
const CONNECT = "tessarine-connect";
/**
 * A separate root that does not start with CONNECT. It serves the form fields, the toasts and the
 * information boxes, so a search by the CONNECT prefix misses those.
 */
const DATA_STORE = "data-store";
/**
 * Expands to "tessarine-connect-data-store-card"; the id of a single card adds the store's name.
 */
const CARD = `${CONNECT}-data-store-card`;
const MENU = `${CONNECT}-data-store-menu`;
/**
 * Covers the create modal's frame, tabs, submit button and HTTP texts. Its advanced section,
 * permission note and toasts are under DATA_STORE instead.
 */
const CREATE = `${CONNECT}-create`;
const MANAGE = `${CONNECT}-manage`;
/**
 * Expands to "tessarine-connect-connect-modal". The repeated "connect" is intended by the
 * template: the first belongs to the root, the second to the modal's name.
 */
const CONNECT_MODAL = `${CONNECT}-connect-modal`;
/**
 * Used for the confirmation modal and the stop button; the messages about a deletion's course and
 * outcome are under DATA_STORE.
 */
const DELETE = `${CONNECT}-delete`;
const BROWSE = `${CONNECT}-browse`;
/**
 * Prefix for the view of an HTTP store, kept apart from BROWSE, which is for the bucket browser.
 */
const HTTP_VIEW = `${CONNECT}-http-data-store`;

/**
 * Fixes the parts now and returns a getter without arguments. For example, id(MANAGE, "save")
 * gives a function that calls buildTestId("tessarine-connect-manage", "save") each time it is
 * called.
 */
const id =
  (...parts: string[]) =>
  () =>
    buildTestId(...parts);
/**
 * The reverse of id: the last part is fixed now and the start comes with the call. The argument is
 * a card's complete test id, not an asset id, so getAssetCardTestId has to be called first and its
 * result passed in.
 */
const card =
  (part: string) =>
  (cardId: string): string =>
    buildTestId(cardId, part);

/** Test ids of every Connect screen: the data-store list, views, and the data-store modals. */
export const ConnectTestIds = {
  // The getters ending in Base return a bare prefix, for callers that build or match ids
  // themselves.
  getTessarineConnectBase: () => CONNECT,
  getDataStoreBase: () => DATA_STORE,
  getDataStoreCardBase: () => CARD,
  getDataStoreMenuBase: () => MENU,
  getCreateBase: () => CREATE,
  getManageBase: () => MANAGE,
  // Returns the same string as getConnectModalTestId below, since the connect modal's own id is
  // its prefix with nothing added.
  getConnectModalBase: () => CONNECT_MODAL,
  getDeleteBase: () => DELETE,

  // The data-store list page
  getHeaderTestId: id(CONNECT, "header"),
  getEmptyStateTestId: id(CONNECT, "empty-state"),
  getEmptyStateIconTestId: id(CONNECT, "empty-icon"),
  getAboutLinkTestId: id(CONNECT, "about-link"),
  getAddDataStoreTestId: id(CONNECT, "add-data-store"),
  getConnectAssetsTestId: id(CONNECT, "connect-assets"),
  getDeletingPillTestId: id(CONNECT, "deleting-pill"),
  getLoadingDataStoresTestId: id(CONNECT, "loading-data-stores"),
  getDataStoresErrorTestId: id(CONNECT, "data-stores-error"),
  getOpenDataStoreFailureTestId: id(CONNECT, "open-data-store-failure"),
  // A plain string without the CONNECT root, and therefore a different id from
  // getLoadingDataStoresTestId, although both contain "loading-data-stores". The two are not
  // interchangeable.
  getLoadingTestId: () => "loading-data-stores",
  // Differs from getDataStoresErrorTestId in the same way: this one has no root.
  getErrorTestId: () => "data-stores-error",

  // Data-store cards
  getDataStoreCardTestId: (name: string) => buildTestId(CARD, name),
  getDataStoreBucketIconTestId: id(CONNECT, "data-store-bucket-icon"),
  getDataStoreKindLabelTestId: id(CONNECT, "data-store-kind-label"),
  // The store's name is the last part, which keeps the actions of different stores apart. It
  // builds on CONNECT rather than on the card prefix, so matching by CARD does not find it.
  getDataStoreManageActionTestId: (name: string) =>
    buildTestId(CONNECT, "data-store-manage-action", name),
  // The trigger carries the store's name because each store has its own. The menu entries below
  // take no name, so their ids are the same for whichever store's menu is open.
  getDataStoreMenuTriggerTestId: (name: string) => buildTestId(MENU, "trigger", name),
  getDataStoreMenuConnectTestId: id(MENU, "connect"),
  getDataStoreMenuBrowseTestId: id(MENU, "browse"),
  getDataStoreMenuManageTestId: id(MENU, "manage"),
  getDataStoreMenuDeleteTestId: id(MENU, "delete"),

  // The bucket browser
  getBrowseBreadcrumbTestId: id(BROWSE, "breadcrumb"),
  getBrowseBucketNameTestId: id(BROWSE, "bucket-name"),
  getBrowseDataStoreInfoBarTestId: id(BROWSE, "info-bar"),
  getBrowseDataStoreNameTestId: id(BROWSE, "data-store-name"),
  getBrowseEmptyStateTestId: id(BROWSE, "empty-state"),
  getBrowseErrorTestId: id(BROWSE, "error"),
  getBrowseErrorRetryTestId: id(BROWSE, "error-retry"),
  getBrowseFilterEmptyStateTestId: id(BROWSE, "filter-empty-state"),
  getBrowseForbiddenConnectTestId: id(BROWSE, "forbidden-connect"),
  getBrowseForbiddenIconTestId: id(BROWSE, "forbidden-icon"),
  getBrowseForbiddenTitleTestId: id(BROWSE, "forbidden-title"),
  getBrowseForbiddenStateTestId: id(BROWSE, "forbidden-state"),
  getBrowseLoadingTestId: id(BROWSE, "loading"),
  getBrowseManualConnectTestId: id(BROWSE, "manual-connect"),
  getBrowseObjectIconTestId: id(BROWSE, "object-icon"),
  getBrowseSearchTestId: id(BROWSE, "search"),
  getBrowseSelectedCountTestId: id(BROWSE, "selected-count"),
  getBrowseUnreachableIconTestId: id(BROWSE, "unreachable-icon"),
  getBrowseUnreachableTitleTestId: id(BROWSE, "unreachable-title"),
  getBrowseUnreachableManageTestId: id(BROWSE, "unreachable-manage"),
  getBrowseUnreachableStateTestId: id(BROWSE, "unreachable-error"),
  getBrowseViewTestId: id(BROWSE, "view"),
  getBrowseBackTestId: id(BROWSE, "back"),
  getBrowseTableTestId: id(BROWSE, "table"),
  getBrowseManageTestId: id(BROWSE, "manage"),
  getBrowseConnectTestId: id(BROWSE, "connect"),

  // The view of an HTTP data store
  getHttpDataStoreViewTestId: id(HTTP_VIEW, "view"),
  getHttpDataStoreBackTestId: id(HTTP_VIEW, "back"),
  getHttpDataStoreNameTestId: id(HTTP_VIEW, "name"),
  getHttpDataStoreTitleTestId: id(HTTP_VIEW, "title"),
  getHttpDataStoreIconTestId: id(HTTP_VIEW, "icon"),
  getHttpDataStoreDeleteTestId: id(HTTP_VIEW, "delete"),
  getHttpDataStoreConnectTestId: id(HTTP_VIEW, "connect"),

  // The create modal
  getCreateModalTestId: id(CREATE, "modal"),
  getCreateSubmitTestId: id(CREATE, "submit"),
  getCreateKindTabsTestId: id(CREATE, "kind-tabs"),
  getCreateHttpInfoTestId: id(CREATE, "http-info"),
  getCreateHttpApiLinkTestId: id(CREATE, "http-api-link"),
  getCreateLearnMoreTestId: id(DATA_STORE, "create-learn-more"),
  getCreatePermissionsInfoTestId: id(DATA_STORE, "create-permissions-info"),
  getCreateAdvancedTestId: id(DATA_STORE, "advanced-settings"),
  getCreateSuccessTestId: id(DATA_STORE, "create-success"),
  getCreateFailureTestId: id(DATA_STORE, "create-failure"),
  // Returns an id for one of the two kind tabs; "s3" passes the parts "data-store", "kind" and
  // "s3". The union type rejects other kinds when compiling.
  getKindTabId: (kind: "s3" | "http") => buildTestId(DATA_STORE, "kind", kind),

  // Form fields of the create and manage forms
  getNameFieldTestId: id(DATA_STORE, "name"),
  getProviderFieldTestId: id(DATA_STORE, "provider"),
  getBucketNameFieldTestId: id(DATA_STORE, "bucket-name"),
  getEndpointUrlFieldTestId: id(DATA_STORE, "endpoint-url"),
  getRegionFieldTestId: id(DATA_STORE, "region"),
  getAccessKeyFieldTestId: id(DATA_STORE, "access-key"),
  getSecretKeyFieldTestId: id(DATA_STORE, "secret-key"),
  getUseVirtualAddressingFieldTestId: id(DATA_STORE, "use-virtual-addressing"),
  getUrlExpirationModeFieldTestId: id(DATA_STORE, "url-expiration-mode"),
  getCustomUrlExpirationMinutesFieldTestId: id(DATA_STORE, "custom-url-expiration-minutes"),

  // The manage modal
  getManageModalTestId: id(MANAGE, "modal"),
  getManageNameTestId: id(MANAGE, "name"),
  getManageProviderTestId: id(MANAGE, "provider"),
  getManageBucketTestId: id(MANAGE, "bucket"),
  getManageRegionTestId: id(MANAGE, "region"),
  getManageEndpointTestId: id(MANAGE, "endpoint"),
  getManageAdvancedTestId: id(MANAGE, "advanced"),
  getManageUrlExpirationTestId: id(MANAGE, "url-expiration"),
  getManageSaveTestId: id(MANAGE, "save"),
  getManageDeleteTestId: id(MANAGE, "delete"),
  getManagePermissionsInfoTestId: id(DATA_STORE, "manage-permissions-info"),
  getManageSuccessTestId: id(DATA_STORE, "manage-success"),
  getManageFailureTestId: id(DATA_STORE, "manage-failure"),

  // The connect-files modals
  getConnectModalTestId: () => CONNECT_MODAL,
  getDataStorePickerModalTestId: id(CONNECT_MODAL, "data-store-picker-modal"),
  getDataStorePickerTestId: id(CONNECT_MODAL, "data-store-picker"),
  getDataStorePickerBucketTestId: id(CONNECT_MODAL, "data-store-picker-bucket"),
  getDataStorePickerObjectKeysTestId: id(CONNECT_MODAL, "data-store-picker-object-keys"),
  getDataStorePickerOpenBucketTestId: id(CONNECT_MODAL, "data-store-picker-open-bucket"),
  getConnectFormTestId: id(CONNECT_MODAL, "form"),
  getConnectPartialFailureTestId: id(CONNECT_MODAL, "partial-failure"),
  getConnectHeadingTestId: id(CONNECT_MODAL, "heading"),
  getConnectTotalSizeTestId: id(CONNECT_MODAL, "total-size"),
  getConnectStatusTestId: id(CONNECT_MODAL, "status"),
  getConnectSubmitTestId: id(CONNECT_MODAL, "submit"),
  getExpansionLoadingTestId: id(CONNECT_MODAL, "expansion-loading"),
  getCheckpointWarningTestId: id(CONNECT_MODAL, "checkpoint-warning"),
  getCheckpointCancelTestId: id(CONNECT_MODAL, "checkpoint-cancel"),
  getCheckpointProceedTestId: id(CONNECT_MODAL, "checkpoint-proceed"),
  getConnectPartialWarningTestId: id(CONNECT_MODAL, "partial-warning"),
  getConnectDataStoreFieldTestId: id(CONNECT_MODAL, "data-store-field"),
  getConnectDataStoreKindTestId: id(CONNECT_MODAL, "data-store-kind"),
  getAssetListTestId: id(CONNECT_MODAL, "asset-list"),
  getDestinationFolderTestId: id(CONNECT_MODAL, "destination-folder"),
  getDestinationFolderInputTestId: id(CONNECT_MODAL, "destination-folder-input"),
  getDestinationBrowseTestId: id(CONNECT_MODAL, "destination-browse"),
  getPreservePrefixesTestId: id(CONNECT_MODAL, "preserve-prefixes"),
  getOpenDestinationTestId: id(CONNECT_MODAL, "open-destination"),
  getManualKeyInputTestId: id(CONNECT, "manual-key-input"),
  getHttpLinksInputTestId: id(CONNECT, "http-links-input"),
  // Gives the root id of one asset's card, which the card getters below take as their argument.
  // For asset "a1", the name's id is getAssetCardNameTestId(getAssetCardTestId("a1")). Asset ids
  // must differ within the list, or two cards would share their ids.
  getAssetCardTestId: (assetId: string) => buildTestId(CONNECT_MODAL, "asset-card", assetId),
  getAssetCardIconTestId: card("icon"),
  getAssetCardNameTestId: card("name"),
  getAssetCardSizeTestId: card("size"),
  getAssetCardPathTestId: card("path"),
  getAssetCardRenameTestId: card("rename"),
  getAssetCardNameInputTestId: card("name-input"),
  getAssetCardFailureReasonTestId: card("failure-reason"),
  // Takes the card's full id like its neighbours, plus the status as a last part. The id therefore
  // changes with the status, and a test can wait for a given status by looking for its id.
  getAssetCardStatusTestId: (cardId: string, status: string) =>
    buildTestId(cardId, "status", status),
  getConnectAssetsSuccessTestId: id(DATA_STORE, "connect-assets-success"),
  getConnectAssetsFailureTestId: id(DATA_STORE, "connect-assets-failure"),

  // Deletion
  getDeleteModalTestId: id(DELETE, "modal"),
  getDeleteConfirmInputTestId: id(DELETE, "confirm-input"),
  getDeleteConfirmTestId: id(DELETE, "confirm"),
  getDeleteCancelTestId: id(DELETE, "cancel"),
  getDeleteBusyTestId: id(DELETE, "busy"),
  getDeleteStopTestId: id(DELETE, "stop"),
  getDeleteInfoTestId: id(DATA_STORE, "delete-info"),
  getDeleteProgressTestId: id(DATA_STORE, "delete-progress"),
  getDeleteSuccessTestId: id(DATA_STORE, "delete-success"),
  getDeleteCancelledTestId: id(DATA_STORE, "delete-cancelled"),
  getDeleteFailureTestId: id(DATA_STORE, "delete-failure"),
} as const;
