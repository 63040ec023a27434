/*
 * Switches one filespace's event trace on and off and hands the recorded events to a file. The
 * core holds the trace itself; `isRecording` mirrors it to choose between the Trace button and the
 * Download and Cancel pair. The core's state is read once, when the component mounts, so each
 * handler must set the flag along with its call to the client.
 */
import { Button, Typography } from "@quarn/ui-kit";
import { useState } from "react";
import type { LoggedInFilespace } from "./devToolsFilespaceClient";
import styles from "./QuarnDevToolsPanel.module.css";
import { saveTextFile, timestampedFileName } from "./saveTextFile";

/** Records the core's event trace of one filespace and saves it as JSON. */
export function FilespaceTraceControl({ filespace }: { filespace: LoggedInFilespace }) {
  const { client, data } = filespace;
  // A trace that still runs from an earlier opening of the panel shows as recording.
  const [isRecording, setIsRecording] = useState(() => client.isTracing());
  return (
    <div className={styles.Row}>
      <Typography kind="label" color={isRecording ? "positive" : "default"}>
        Event tracing:
      </Typography>
      {isRecording ? (
        <>
          <Button
            kind="secondary"
            size="small"
            data-testid="download-trace"
            onClick={() => {
              setIsRecording(false);
              // Stopping is also what returns the events, so the trace has ended before the save
              // dialog opens, and cancelling that dialog does not resume it.
              const trace = client.stopTrace();
              void saveTextFile(timestampedFileName(data.name, "json"), "application/json", trace);
            }}
          >
            Download
          </Button>
          <Button
            kind="ghost"
            size="small"
            data-testid="cancel-trace"
            onClick={() => {
              setIsRecording(false);
              // The returned events are dropped, and nothing is saved.
              client.stopTrace();
            }}
          >
            Cancel
          </Button>
        </>
      ) : (
        <Button
          kind="secondary"
          size="small"
          data-testid="start-trace"
          onClick={() => {
            setIsRecording(true);
            client.recordTrace();
          }}
        >
          Trace
        </Button>
      )}
    </div>
  );
}
