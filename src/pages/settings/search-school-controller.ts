import { SchoolApi } from "../../api/school-api";
import { Controller } from "../../app/controller";
import type { School } from "../../models/school";
import type { UiPort } from "../../service/ui-port";
import { logFailure } from "../../utils/log";
import { filterSchools } from "./school-filter";

export const SchoolListStatus = { loading: 0, loaded: 1, failed: 2 } as const;
export type SchoolListStatus = (typeof SchoolListStatus)[keyof typeof SchoolListStatus];

export interface SearchSchoolDeps {
  readonly ui: Pick<UiPort, "closePage">;
  /** Tests only: another source of the list. */
  readonly load?: () => Promise<School[]>;
}

/** "/settings/search/school": the schools, fetched once the page opens, and the text that filters them. */
export class SearchSchoolController extends Controller {
  status: SchoolListStatus = SchoolListStatus.loading;
  schools: readonly School[] = [];
  query = "";
  /** Counts the lists shown, so that each one fades in afresh. */
  shownCount = 0;
  private readonly _load: () => Promise<School[]>;

  /** @param routeKey the page's own route, closed with the chosen school */
  constructor(
    private readonly routeKey: string,
    private readonly deps: SearchSchoolDeps,
  ) {
    super();
    this._load = deps.load ?? (() => SchoolApi.getSchoolList());
  }

  override onInit(): void {
    void this.load();
  }

  get shown(): readonly School[] {
    return filterSchools(this.schools, this.query);
  }

  async load(): Promise<void> {
    this.status = SchoolListStatus.loading;
    this.update();
    try {
      const schools = await this._load();
      // an empty answer leaves what the page holds
      if (schools.length > 0) {
        this.schools = schools;
        this.shownCount++;
      }
      this.status = SchoolListStatus.loaded;
    } catch (error) {
      logFailure("the school list")(error);
      this.status = SchoolListStatus.failed;
    }
    this.update();
  }

  setQuery(text: string): void {
    this.query = text;
    this.update();
  }

  choose(school: School): void {
    this.deps.ui.closePage(this.routeKey, school);
  }
}
