import { School } from "../models/school";
import { HttpManager } from "../request/http-manager";
import { listAlways } from "./answer";

export class SchoolApi {
  static async getSchoolList(): Promise<School[]> {
    return listAlways(await HttpManager.get("/department/school/list"), School.fromJson);
  }
}
