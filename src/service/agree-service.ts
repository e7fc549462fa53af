import type { UiPort } from "./ui-port";

/** The settings rows that open the two agreements. */
export class AgreeService {
  constructor(private readonly deps: { readonly ui: Pick<UiPort, "push"> }) {}

  openPrivacyPolicy(): void {
    this.deps.ui.push("/agreement/privacy");
  }

  openUserAgreement(): void {
    this.deps.ui.push("/agreement/user");
  }
}
