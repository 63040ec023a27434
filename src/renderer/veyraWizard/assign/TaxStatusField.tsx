/*
 * Shows the tax fields that fit the billing country and copies their values to the parent. Typing
 * and choosing change the surrounding form's data first; when focus leaves a field, the whole form
 * is parsed into one tax info object and handed up. The exemption notice follows the form data
 * directly, without waiting for that copy.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import { TaxStatus, UNKNOWN_ENUM_VALUE } from "@quarn/service-sdk";
import {
  ComboboxField,
  Link,
  MessageBox,
  TextInputField,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { billingMailto, BILLING_EMAIL } from "./billingEmail";
import { taxInfoSchema, type TaxInfo } from "./paymentDetails";

/**
 * The names double as keys of the form data that taxInfoSchema parses, so they must match the
 * schema's properties.
 */
const TAX_STATUS_FIELD = "taxStatus";
const TAX_ID_FIELD = "taxId";

export function TaxStatusField({
  setTaxInfo,
  taxIdIsVisible,
  taxInfo,
  taxStatusIsVisible,
}: {
  /**
   * Receives a complete object that replaces the previous one, not a partial change.
   */
  setTaxInfo: (taxInfo: TaxInfo) => void;
  taxIdIsVisible: boolean;
  taxInfo: TaxInfo;
  taxStatusIsVisible: boolean;
}) {
  // Belongs to the nearest FormRoot, so this component must be rendered inside one that holds the
  // tax fields.
  const { formData } = useFormRootContext();
  // The status field is absent outside the US, so the tax form then reads the catch-all status.
  const readTaxForm = () => setTaxInfo(taxInfoSchema.parse(formData));
  // The catch-all status is not among the two options. If it was read while a non-US address was
  // chosen, returning to the US starts the field at taxable again.
  const initialStatus =
    taxInfo.taxStatus && taxInfo.taxStatus !== UNKNOWN_ENUM_VALUE
      ? taxInfo.taxStatus
      : TaxStatus.TAXABLE;
  // React's blur events bubble, so the wrapping div notices when focus leaves the control inside
  // it.
  return (
    <>
      {taxStatusIsVisible ? (
        <div onBlur={readTaxForm}>
          <ComboboxField
            id={TAX_STATUS_FIELD}
            name={TAX_STATUS_FIELD}
            data-testid="tax-status"
            label={translate("Tax status")}
            isSearchable={false}
            initialValue={initialStatus}
            options={[
              { id: TaxStatus.TAXABLE, text: translate("Taxable") },
              { id: TaxStatus.EXEMPT, text: translate("Exempt") },
            ]}
          />
        </div>
      ) : null}
      {formData[TAX_STATUS_FIELD] === TaxStatus.EXEMPT ? (
        <MessageBox type="alert" data-testid="exempt">
          {translate(
            "To verify your tax-exempt status, you have to email a copy of your tax exemption certificate to",
          )}
          {"\u00a0"}
          <Link to={billingMailto()} data-testid="mailto-billing">
            {BILLING_EMAIL}
          </Link>
          {translate(". If you do not provide it, you will be charged a sales tax.")}
        </MessageBox>
      ) : null}
      {taxIdIsVisible ? (
        <div onBlur={readTaxForm}>
          <TextInputField
            id={TAX_ID_FIELD}
            name={TAX_ID_FIELD}
            data-testid="tax-id"
            className={sessionReplayMaskClass}
            label={translate("Tax ID (optional)")}
            placeholder={translate("Tax ID")}
            initialValue={taxInfo.taxId ?? ""}
          />
        </div>
      ) : null}
    </>
  );
}
