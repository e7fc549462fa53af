import { nav } from "../app/navigator";

/** The settings rows that open the two agreements. */
export class AgreeService {
  openPrivacyPolicy(): void {
    void nav.push("/agreement/privacy");
  }

  openUserAgreement(): void {
    void nav.push("/agreement/user");
  }
}
