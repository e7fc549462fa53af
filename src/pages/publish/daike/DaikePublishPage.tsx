import { chevronForward, close } from "ionicons/icons";
import { useRef } from "react";
import { Holder } from "../../../app/holder";
import type { PageProps } from "../../../app/navigator";
import { usePageController, useRoute } from "../../../app/route-context";
import { useUpdate } from "../../../app/use-update";
import { AppIcon } from "../../../components/AppIcon";
import { AppStatusBarWidget } from "../../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../../components/CustomAppBar";
import { showDatePicker } from "../../../components/calendar/show-date-picker";
import { showAppMultiSelectPanel } from "../../../components/dialog/show-app-multi-select-panel";
import { showAppSelectPanel } from "../../../components/dialog/show-app-select-panel";
import { useBlurOnTapOutside } from "../../../components/input/use-blur-on-tap-outside";
import { DAIKE_PERIODS, DAIKE_TYPE_LABELS, DaikeType, daikePeriodLabel } from "../../../models/daike-labels";
import { dayText } from "../../../utils/calendar-day";
import { DaikePublishController, GENDER_OPTIONS } from "./daike-publish-controller";
import "./daike-publish.css";

const TYPE_OPTIONS = [DaikeType.offer, DaikeType.request].map((value) => ({
  label: DAIKE_TYPE_LABELS[value],
  value,
}));

/** "/publish/daike": a class-substitution notice of the kind the board's add sheet chose. */
export function DaikePublishPage({ args }: PageProps<DaikeType>) {
  const route = useRoute();
  const c = usePageController(
    DaikePublishController,
    () => new DaikePublishController(args, route.key, { ui: Holder.ui }),
    route.key,
  );
  useUpdate(c);

  const clickDaikeType = async () => {
    const v = await showAppSelectPanel({ title: "发布类型", options: TYPE_OPTIONS, value: c.daikeType });
    if (v !== undefined) c.chooseDaikeType(v);
  };
  const clickGender = async () => {
    const v = await showAppSelectPanel({ title: "性别", options: GENDER_OPTIONS, value: c.gender });
    if (v !== undefined) c.chooseGender(v);
  };
  const clickDate = async () => {
    const day = await showDatePicker({ value: c.date, firstDay: c.firstDay, lastDay: c.lastDay });
    if (day) c.pickDate(day);
  };
  const clickTimes = async () => {
    await showAppMultiSelectPanel({ options: DAIKE_PERIODS, selected: c.times });
    c.timesChanged();
  };

  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar
        background="#fff"
        right={
          <button
            type="button"
            className={`lz-daike-send${c.canSend ? "" : " lz-daike-send-off"}`}
            aria-disabled={!c.canSend || undefined}
            onClick={() => void c.send()}
          >
            发布
          </button>
        }
      />
      <div className="lz-daike-publish">
        <ContentField value={c.content} onChange={(t) => c.setContent(t)} />
        <OptionItem title="类型" value={DAIKE_TYPE_LABELS[c.daikeType]} onTap={clickDaikeType} />
        <OptionItem title="日期" value={dayText(c.date)} onTap={clickDate} />
        <OptionItem
          title="性别"
          value={GENDER_OPTIONS.find((g) => g.value === c.gender)?.label ?? ""}
          onTap={clickGender}
        />
        <OptionItem title="时间" value="(可选)" onTap={clickTimes} />
        <ul className="lz-daike-times" aria-label="已选时间">
          {c.times.map((t) => (
            <li key={t} className="lz-daike-time">
              <span>{daikePeriodLabel(t)}</span>
              <button
                type="button"
                className="lz-daike-time-remove"
                aria-label={`删除${daikePeriodLabel(t)}`}
                onClick={() => c.removeTime(t)}
              >
                <AppIcon icon={close} size={18} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </AppStatusBarWidget>
  );
}

function ContentField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useBlurOnTapOutside(ref);
  return (
    <textarea
      ref={ref}
      className="lz-daike-text"
      placeholder="在此输入动态"
      aria-label="在此输入动态"
      rows={5}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

function OptionItem({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="lz-daike-option" onClick={onTap}>
      <span className="lz-daike-option-title">{title}</span>
      <span className="lz-daike-option-value">{value}</span>
      <AppIcon icon={chevronForward} size={18} />
    </button>
  );
}
