export { DiagnosticReport, type DiagnosticReportOptions } from "./DiagnosticReport";
export { extractReferenceNumber } from "./referenceNumber";
