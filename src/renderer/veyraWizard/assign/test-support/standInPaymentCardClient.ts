/*
 * Imitates the part of the Stripe browser client that the card form uses, without any network
 * call. Creating an element registers it by type, mounting it draws plain inputs, and edits reach
 * the subscribed handlers as described states. createToken then reads the card element's inputs
 * and answers with a numbered test token or a decline. The elements and the token counter belong
 * to one client, so two clients share nothing.
 */
import type { PaymentCardProvider } from "@quarn/management-ui";
import type { Stripe } from "@stripe/stripe-js";

// A stand-in of the payment provider's browser client for tests and the wizard's test page:
// its card and address fields are plain inputs, and it issues test tokens itself.

/** The card number that the stand-in declines, as the provider's test mode does. */
export const DECLINED_CARD_NUMBER = "4000000000000002";

type Handler = (event: unknown) => void;

/**
 * One mounted group of fields. What differs between card and address is passed in: the field list,
 * and a describe function that turns the raw values into the state given to change handlers and
 * getValue.
 */
class StandInElement {
  private readonly handlers = new Map<string, Set<Handler>>();
  /**
   * Filled by mount, so before that values() returns an empty record and the describe functions
   * rely on their defaults.
   */
  private readonly inputs = new Map<string, HTMLInputElement | HTMLSelectElement>();

  constructor(
    readonly elementType: "card" | "address",
    private readonly fields: readonly { key: string; label: string; options?: string[] }[],
    private readonly describe: (values: Record<string, string>) => object,
  ) {}

  /**
   * Handlers run synchronously, and "ready" fires at the end of this call, so a ready handler must
   * be subscribed before mounting.
   */
  mount(node: HTMLElement) {
    for (const { key, label, options } of this.fields) {
      const wrapper = document.createElement("label");
      wrapper.textContent = label;
      const input = options ? document.createElement("select") : document.createElement("input");
      if (input instanceof HTMLSelectElement) {
        // The blank first option leaves the country unset until the user picks one. The assertion
        // on options holds because a select is created only when options exist.
        for (const option of ["", ...options!]) input.add(new Option(option || "—", option));
      }
      // Typing fires input and leaving an edited field fires change, so handlers can receive the
      // same state twice and must tolerate that.
      input.addEventListener("input", () => this.emit("change", this.describe(this.values())));
      input.addEventListener("change", () => this.emit("change", this.describe(this.values())));
      input.addEventListener("focus", () => this.emit("focus", { elementType: this.elementType }));
      input.addEventListener("blur", () => this.emit("blur", { elementType: this.elementType }));
      // The provider draws its own fields in the dark look; the stand-in's plain ones follow it.
      Object.assign(wrapper.style, { display: "grid", gap: "4px", marginBottom: "8px" });
      Object.assign(input.style, {
        color: "#f2f2f5",
        background: "#17171c",
        border: "1px solid #5a5a6a",
        borderRadius: "8px",
        padding: "8px",
      });
      wrapper.append(input);
      node.append(wrapper);
      this.inputs.set(key, input);
    }
    this.emit("ready", { elementType: this.elementType });
  }

  values(): Record<string, string> {
    return Object.fromEntries([...this.inputs].map(([key, input]) => [key, input.value]));
  }

  on(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }

  /**
   * Removal goes by identity: pass the same function that was given to on().
   */
  off(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  update() {}

  destroy() {
    this.inputs.clear();
  }

  /**
   * For an address the described state carries the value property that readCardAndAddress
   * destructures.
   */
  async getValue() {
    return this.describe(this.values());
  }

  private emit(event: string, payload: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

const CARD_FIELDS = [
  { key: "number", label: "Card number" },
  { key: "expiry", label: "Expiry (MM/YY)" },
  { key: "cvc", label: "CVC" },
];
const ADDRESS_FIELDS = [
  { key: "name", label: "Full name" },
  { key: "country", label: "Country", options: ["US", "DE", "GB"] },
  { key: "line1", label: "Address line 1" },
  { key: "line2", label: "Address line 2" },
  { key: "city", label: "City" },
  { key: "state", label: "State" },
  { key: "postal_code", label: "Postal code" },
];

/**
 * Number "4242 4242 4242 4242", expiry "12/30" and CVC "123" make a complete card. The declined
 * number is complete as well, since only createToken turns it down.
 */
function describeCard(values: Record<string, string>) {
  const number = (values.number ?? "").replace(/\s/g, "");
  // A non-digit is an error at once, while a number that is still too short is merely incomplete.
  const error = /\D/.test(number) ? { message: "Your card number is invalid." } : undefined;
  const complete =
    !error &&
    number.length === 16 &&
    /^(0[1-9]|1[0-2])\/\d{2}$/.test(values.expiry ?? "") &&
    /^\d{3}$/.test(values.cvc ?? "");
  return { elementType: "card", complete, empty: number === "", error };
}

function describeAddress(values: Record<string, string>) {
  const { name = "", line1 = "", line2 = "", city = "", state = "" } = values;
  const { postal_code = "", country = "" } = values;
  // A state is required for the US only: a German address without one is complete. The second
  // address line never counts.
  const complete =
    [name, line1, city, postal_code, country].every((value) => value.trim() !== "") &&
    (country !== "US" || state.trim() !== "");
  // An empty second line is reported as null, which readCardAndAddress turns back into an empty
  // string.
  return {
    elementType: "address",
    complete,
    empty: Object.values(values).every((value) => value === ""),
    isNewAddress: true,
    value: {
      name,
      address: { line1, line2: line2 || null, city, state, postal_code, country },
    },
  };
}

/** A client whose tokens start with "tok_test_", counted per client. */
export function standInPaymentCardClient(): Stripe {
  let issued = 0;
  // Keyed by type, so creating a second card element replaces the first one in getElement.
  const created = new Map<string, StandInElement>();
  const elements = {
    create: (type: "card" | "address") => {
      const element =
        type === "card"
          ? new StandInElement("card", CARD_FIELDS, describeCard)
          : new StandInElement("address", ADDRESS_FIELDS, describeAddress);
      created.set(type, element);
      return element;
    },
    // Gives null for a type not yet created, which readCardAndAddress reports as a form that is
    // not mounted.
    getElement: (type: string | { __elementType?: string }) =>
      created.get(typeof type === "string" ? type : (type.__elementType ?? "")) ?? null,
    update: () => undefined,
  };
  const client = {
    elements: () => elements,
    // A decline is returned as an error value, not thrown, so callers must inspect the result. It
    // does not use up a token number.
    createToken: async (card: StandInElement, data: { name?: string }) => {
      const { number = "", expiry = "" } = card.values();
      const digits = number.replace(/\s/g, "");
      if (digits === DECLINED_CARD_NUMBER) {
        return { error: { type: "card_error", message: "Your card was declined." } };
      }
      // "12/30" becomes month 12 and year 2030. With an empty expiry the month is 0 and the year
      // 2000, because completeness is not checked here.
      const [month = "0", year = "0"] = expiry.split("/");
      issued += 1;
      return {
        token: {
          id: `tok_test_${issued}`,
          card: {
            last4: digits.slice(-4),
            exp_month: Number(month),
            exp_year: 2000 + Number(year),
            name: data.name ?? null,
          },
        },
      };
    },
    createPaymentMethod: async () => ({ error: { message: "Not offered by the stand-in." } }),
    confirmCardPayment: async () => ({ error: { message: "Not offered by the stand-in." } }),
  };
  // Only some of Stripe's members exist here, hence the cast through unknown; calling another one
  // fails at run time.
  return client as unknown as Stripe;
}

export const standInPaymentCardProvider = (): PaymentCardProvider => ({
  // Each load builds a new client, so its first token is tok_test_1 again.
  loadClient: async () => standInPaymentCardClient(),
});
