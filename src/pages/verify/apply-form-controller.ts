import { Controller } from "../../app/controller";
import { NineImageUploadController } from "../../components/image/nine-image-upload-controller";
import { applyFormProblem } from "./verify-rules";

/** The form of "/user/verify": its texts and the keys of the uploaded proofs, kept for the page's life. */
export class ApplyFormController extends Controller {
  studentNumber = "";
  college = "";
  department = "";
  /** The storage keys of the proofs, in the order the upload grid holds them. */
  readonly images = new NineImageUploadController();

  constructor() {
    super();
    this.own(this.images.listen(() => this.update(["button"])));
  }

  setStudentNumber(text: string): void {
    this.studentNumber = text;
    this.update(["button", "fields"]);
  }

  setCollege(text: string): void {
    this.college = text;
    this.update(["fields"]);
  }

  setDepartment(text: string): void {
    this.department = text;
    this.update(["fields"]);
  }

  /** Whether "提交申请" looks enabled; a tap reaches the page whatever its look. */
  get canSubmit(): boolean {
    return applyFormProblem(this.studentNumber, this.images.keys) === null;
  }

  override onClose(): void {
    this.images.dispose();
  }
}
