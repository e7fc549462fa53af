import { caretDown } from "ionicons/icons";
import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { HomeUpdateId } from "../../service/home-controller";
import "./school.css";

/**
 * "/settings/switch/school": the current school, and the list to choose another from. The back key
 * does nothing here (see its route): "继 续" is the way out.
 */
export function SwitchSchoolPage() {
  const route = useRoute();
  const system = Holder.systemService;
  // a new school resets the home state, which raises this
  useUpdate(Holder.homeController, HomeUpdateId.resetHome);
  const choose = async () => {
    const school = await nav.push("/settings/search/school");
    // the same school again still resets every list
    if (school) system.setCurrentSchool(school.id, school.name);
  };
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-switch-school">
        <p className="lz-switch-school-label">请选择学校</p>
        <button type="button" className="lz-switch-school-name" onClick={() => void choose()}>
          <bdi>{system.schoolName}</bdi>
          <AppIcon icon={caretDown} size={20} />
        </button>
        <div className="lz-switch-school-next">
          <CommonButton text="继 续" onTap={() => Holder.ui.closePage(route.key)} />
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
