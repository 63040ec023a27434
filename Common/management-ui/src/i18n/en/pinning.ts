// Texts of the pinning flow and the pinned files page.
export const pinningTexts: readonly string[] = [
  "Are you sure you want to pin this file/folder?",
  "Estimating pin size...",
  "Insufficient cache size",
  "Pin limit reached",
  "Pinning goes on in the background.",
  "Please confirm or cancel the current pin request before attempting another.",
  "Something went wrong.",
  "Yes, pin",
  "You are about to pin <2>{{formattedPinSize}}</2> of data in your local cache.",
  "Your pinning request requires {{pinRequestSizeHumanReadable}} of cache size. Currently available size for pinning is {{availablePinCapacityHumanReadable}}. To change your cache size, please refer to <8>{{WEBSITE_KB_CACHE_RESIZE}}</8>",
  "Your pinning request spans over <2></2> files and <5></5> folders which cannot fit in the metadata cache size. Please contact Tessarine support if you need to pin this many files and folders",
];
