import { Holder } from "../../../../app/holder";
import { useUpdate } from "../../../../app/use-update";
import { AppLoading } from "../../../../components/AppLoading";
import { WeekCalendar } from "../../../../components/calendar/WeekCalendar";
import { AppDropdown } from "../../../../components/dropdown/AppDropdown";
import { useListController } from "../../../../components/feed/use-list-controller";
import { AppRefreshList } from "../../../../components/list/AppRefreshList";
import { DaikeAddButton } from "./DaikeAddButton";
import { DaikeItem } from "./DaikeItem";
import { TIME_FILTERS } from "./daike-rules";
import { DaikePageStatus, DaikeTabController } from "./daike-tab-controller";
import { SwitchSort } from "./SwitchSort";
import { showDaikeUserSheet } from "./show-daike-user-sheet";
import "./daike.css";

/** "代课" of the home tab: one day's notices of one kind, optionally of one period. */
export function DaikeTab() {
  const controller = useListController(
    () => new DaikeTabController({ session: Holder.userService, home: Holder.homeController, ui: Holder.ui }),
    (c) => void c.initFetchData(),
  );
  useUpdate(controller);
  return (
    <div className="lz-daike-board">
      <WeekCalendar
        firstDay={controller.firstDay}
        lastDay={controller.lastDay}
        selectedDay={controller.selectedDay}
        onDaySelected={(day) => controller.changeSelectedDate(day)}
      />
      <div className="lz-daike-filters">
        <SwitchSort value={controller.daikeType} onChanged={(type) => controller.changeDaikeType(type)} />
        <AppDropdown
          label="时间"
          options={TIME_FILTERS}
          value={controller.timeLabel}
          onChanged={(label) => controller.changeTimeLabel(label)}
        />
      </div>
      <div className="lz-daike-body">
        <DaikeContent controller={controller} />
      </div>
      <DaikeAddButton onChoose={(type) => controller.openPublish(type)} />
    </div>
  );
}

function DaikeContent({ controller }: { controller: DaikeTabController }) {
  switch (controller.pageStatus) {
    case DaikePageStatus.loading:
      return (
        <div className="lz-daike-center">
          <AppLoading />
        </div>
      );
    case DaikePageStatus.list:
      return (
        <AppRefreshList
          controller={controller._appRefreshController}
          estimateSize={140}
          reuseRows
          itemKey={(i) => controller.items[i]?.id ?? i}
          onRetry={() => controller.retryLoad()}
          itemBuilder={(i) => {
            const item = controller.items[i];
            if (!item) return null;
            return (
              <DaikeItem
                item={item}
                onTap={() => void showDaikeUserSheet(item, () => controller.privateMessage(item))}
              />
            );
          }}
        />
      );
    default:
      return (
        <button type="button" className="lz-daike-center" onClick={() => void controller.initFetchData()}>
          {controller.pageStatus === DaikePageStatus.empty ? "暂无内容" : "网络错误"}
        </button>
      );
  }
}
