import illustration from "./onboarding-illustration.svg";

/** One picture serves every step for now; each keeps its own test id. */
export const onboardingIllustration = illustration;
