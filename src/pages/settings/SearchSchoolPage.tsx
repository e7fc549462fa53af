import { Holder } from "../../app/holder";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppLoading } from "../../components/AppLoading";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import { AppSearchTextField } from "../../components/input/AppSearchTextField";
import { NETWORK_ERROR } from "../../utils/messages";
import { SchoolListStatus, SearchSchoolController } from "./search-school-controller";
import "./school.css";

/** "/settings/search/school": the schools to choose from; the back arrow chooses none. */
export function SearchSchoolPage() {
  const route = useRoute();
  const controller = usePageController(
    SearchSchoolController,
    () => new SearchSchoolController(route.key, { ui: Holder.ui }),
  );
  useUpdate(controller);
  const { status } = controller;
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar background="#fff" />
      <div className="lz-school-search">
        <AppSearchTextField
          value={controller.query}
          onChange={(t) => controller.setQuery(t)}
          hintText="搜索学校"
        />
      </div>
      <div className="lz-school-list">
        {status === SchoolListStatus.loading && controller.schools.length === 0 ? (
          <div className="lz-school-state">
            <AppLoading />
          </div>
        ) : null}
        {status === SchoolListStatus.failed && controller.schools.length === 0 ? (
          <button type="button" className="lz-school-state" onClick={() => void controller.load()}>
            {NETWORK_ERROR}
            <span className="lz-school-retry">点击重试</span>
          </button>
        ) : null}
        {/* a new list fades in as a whole */}
        <ul key={controller.shownCount} className="lz-school-rows" aria-label="学校">
          {controller.shown.map((school) => (
            <li key={school.id}>
              <button type="button" className="lz-school-row" onClick={() => controller.choose(school)}>
                <bdi>{school.name}</bdi>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </AppStatusBarWidget>
  );
}
