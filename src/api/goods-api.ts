import { GoodsTag } from "../models/goods-tag";
import { HttpManager } from "../request/http-manager";
import { listAlways } from "./answer";

export class GoodsApi {
  static async getGoodsTagList(): Promise<GoodsTag[]> {
    return listAlways(await HttpManager.get("/goods/tag/list"), GoodsTag.fromJson);
  }
}
