/*
 * Shows two file inputs, one whose value is kept and measured and one left to itself.
 */
import { FileInput, Typography, getFileInputTexts, type FileInputValue } from "@quarn/ui-kit";
import { useState } from "react";

export default function InputsFileSection() {
  // Stays undefined until the input reports a value. The output prints only the length of a
  // string, so the key's text never appears there, and any other kind of value prints as empty.
  const [key, setKey] = useState<FileInputValue>(undefined);
  // The two inputs limit file types differently: the first by extensions alone, the second by both
  // the ".csv" extension and the "text/csv" type.
  return (
    <section data-testid="section-inputs-file" aria-labelledby="inputs-file-heading">
      <Typography kind="h4" as="h2" id="inputs-file-heading">
        File inputs
      </Typography>
      <FileInput
        id="domain-key"
        label="Domain key"
        description="The key file you saved when you set up single sign-on"
        tooltipText="Up to 1 MiB"
        accept=".domainkey,.ssokey"
        wordings={getFileInputTexts()}
        onChange={setKey}
        data-testid="domain-key"
      />
      <output data-testid="domain-key-length">{typeof key === "string" ? key.length : ""}</output>
      <FileInput
        id="user-mapping"
        label="User mapping"
        accept=".csv"
        acceptedFileTypes="text/csv"
        orientation="vertical"
        wordings={getFileInputTexts()}
        data-testid="user-mapping"
      />
    </section>
  );
}
