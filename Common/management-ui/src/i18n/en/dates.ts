// Keys that consist of a formatted date; screens render dates by translating them.
export const dateTexts: readonly string[] = [
  "{{createdOn, dateAndTime}}",
  "{{dateToDisplay, dateAndTime}}",
  "{{dateToDisplay, dateOnly}}",
  "{{joinedOn, dateOnly}}",
  "{{lastUsed, dateAndTime}}",
  "{{setupDate, dateOnly}}",
  "{{snapshotDate, dateAndTime}}",
  "Certificate expires on {{expireDate, dateOnly}}",
];
