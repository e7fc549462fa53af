import { showAgreementDialog } from "../../components/agreement/show-agreement-dialog";

/** Asks for consent when the box is not ticked; true once the user has agreed (the box is then ticked). */
export async function ensureAgreed(page: {
  agree: boolean;
  update(ids?: readonly string[]): void;
}): Promise<boolean> {
  if (!page.agree && (await showAgreementDialog()) !== true) return false;
  page.agree = true;
  page.update(["agreement"]);
  return true;
}
