import { InjectionKeys, useDependency } from "@quarn/management-ui";
import {
  Box,
  Button,
  FormRoot,
  Link,
  MessageBox,
  NumberInputField,
  Typography,
} from "@quarn/ui-kit";
import { useState } from "react";
import { awsOfferUrl } from "./awsOfferUrl";
import type { TestingClient } from "./testingClient";
import { useTestingToasts } from "./testingToasts";

// The marketplace listing's seller id, a setting of the development build.
const sellerId =
  (import.meta.env as { VITE_AWS_MARKETPLACE_SELLER_ID?: string }).VITE_AWS_MARKETPLACE_SELLER_ID ??
  "";

const required = (code: string) => (value: string) =>
  value.trim() !== ""
    ? { errors: [], isValid: true }
    : { errors: [{ code, message: code, path: [] }], isValid: false };

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

export function AwsContractCreationForm({ testingClient }: { testingClient: TestingClient }) {
  const clientBaseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);
  const [values, setValues] = useState({ customerId: "", productCode: "", isValid: false });
  const [isBusy, setIsBusy] = useState(false);
  const [lastOffer, setLastOffer] = useState<string>();
  const { succeeded, failed } = useTestingToasts(
    "aws-contract-creation",
    "Failed to create mock AWS contract",
  );
  const canCreate = values.isValid && values.customerId !== "" && values.productCode !== "";

  const create = async () => {
    setIsBusy(true);
    try {
      const contract = await testingClient.createMockAwsContract({
        customerId: values.customerId,
        productCode: values.productCode,
      });
      setLastOffer(awsOfferUrl(clientBaseUrl, sellerId, contract));
      succeeded("Successfully created mock AWS contract");
    } catch (error) {
      failed(error);
    } finally {
      setIsBusy(false);
    }
  };

  return (
    <FormRoot
      data-testid="aws-contract-creation-form"
      onChange={({ value, isValid }) =>
        setValues({
          customerId: textOf(value.customerId),
          productCode: textOf(value.productCode),
          isValid,
        })
      }
    >
      <Box orientation="vertical" gap="s">
        <Typography kind="h4" as="h3">
          AWS Contract Creation
        </Typography>
        {lastOffer && (
          <MessageBox type="positive" data-testid="aws-offer-url-message">
            Last created offer:{" "}
            <Link to={lastOffer} target="_blank" data-testid="aws-offer-url-link">
              {lastOffer}
            </Link>
          </MessageBox>
        )}
        <NumberInputField
          id="customerId"
          name="customerId"
          data-testid="customer-id"
          label="Customer ID"
          placeholder="Enter AWS customer ID..."
          clientErrorMessage="Enter a valid customer ID"
          rules={[
            { label: "Customer ID is required", errorCodes: ["aws.contract.customerId.required"] },
          ]}
          validator={required("aws.contract.customerId.required")}
          disabled={isBusy}
        />
        <NumberInputField
          id="productCode"
          name="productCode"
          data-testid="product-code"
          label="Product Code"
          placeholder="Enter AWS product code..."
          clientErrorMessage="Enter a valid product code"
          rules={[
            {
              label: "Product Code is required",
              errorCodes: ["aws.contract.productCode.required"],
            },
          ]}
          validator={required("aws.contract.productCode.required")}
          disabled={isBusy}
        />
        <Box>
          <Button
            kind="secondary"
            data-testid="create-contract-button"
            disabled={!canCreate}
            isLoading={isBusy}
            onClick={() => void create()}
          >
            Create Mock Contract
          </Button>
        </Box>
      </Box>
    </FormRoot>
  );
}
