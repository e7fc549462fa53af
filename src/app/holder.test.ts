import { afterEach, expect, it } from "vitest";
import { HomeController } from "../service/home-controller";
import { container } from "./container";
import { Holder } from "./holder";

afterEach(() => Holder.resetForTests());

it("resetForTests makes new shared objects and empties the container", () => {
  const home = Holder.homeController;
  expect(Holder.homeController).toBe(home);
  container.put(home);
  Holder.resetForTests();
  expect(container.tryFind(HomeController)).toBeUndefined();
  expect(home.isClosed).toBe(true);
  expect(Holder.homeController).not.toBe(home);
});
