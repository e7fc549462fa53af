import type { ReactNode } from "react";
import { usePageController } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { CommonButton } from "../../components/CommonButton";
import { NineImageUploadWidget } from "../../components/image/NineImageUploadWidget";
import { AppTextField } from "../../components/input/AppTextField";
import { ApplyFormController } from "./apply-form-controller";
import type { VerifyController } from "./verify-controller";

/** The preset school, which every application names. */
const APPLY_SCHOOL = "云岫大学";

const TIPS = [
  "1.可以使用校园卡、学生证、毕业证、学信网截图等材料；",
  "2.可以对头像打码处理，不影响审核；",
  "3.需要有明确的学校、学院、学号信息；",
];

/** The application form; its texts and proofs stay for the page's life, also across a refusal. */
export function ApplyForm({ page }: { page: VerifyController }) {
  const form = usePageController(ApplyFormController, () => new ApplyFormController());
  useUpdate(form, "fields");
  return (
    <div className="lz-verify-form">
      <div className="lz-verify-scroll">
        <h2 className="lz-verify-section">基本信息</h2>
        <FormRow label="学校">
          <span className="lz-verify-fixed">{APPLY_SCHOOL}</span>
        </FormRow>
        <FormRow label="学号">
          <AppTextField
            value={form.studentNumber}
            onChange={(t) => form.setStudentNumber(t)}
            textAlign="right"
            keyboardType="number"
            hintText="请输入学号"
          />
        </FormRow>
        <FormRow label="学院">
          <AppTextField
            value={form.college}
            onChange={(t) => form.setCollege(t)}
            textAlign="right"
            hintText="(选填)"
            label="学院"
          />
        </FormRow>
        <FormRow label="专业">
          <AppTextField
            value={form.department}
            onChange={(t) => form.setDepartment(t)}
            textAlign="right"
            hintText="(选填)"
            label="专业"
          />
        </FormRow>
        <h2 className="lz-verify-section">上传认证材料</h2>
        {TIPS.map((tip) => (
          <p key={tip} className="lz-verify-tip">
            {tip}
          </p>
        ))}
        <NineImageUploadWidget controller={form.images} />
      </div>
      <SubmitButton form={form} page={page} />
    </div>
  );
}

function SubmitButton({ form, page }: { form: ApplyFormController; page: VerifyController }) {
  useUpdate(form, "button");
  return (
    <div className="lz-verify-submit">
      <CommonButton text="提交申请" enabled={form.canSubmit} onTap={() => void page.submit(form)} />
    </div>
  );
}

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="lz-verify-row">
      <span className="lz-verify-row-label">{label}</span>
      <span className="lz-verify-row-value">{children}</span>
    </div>
  );
}
