import { expect, it } from "vitest";
import { TeenagerModeProvider } from "./teenager-mode";

it.each<[boolean, boolean]>([
  [false, true],
  [true, false],
  [true, true],
  [false, false],
])("changeMode from %s to %s sets the flag and tells every listener, also of no change", (from, to) => {
  const provider = new TeenagerModeProvider(from);
  const heard: boolean[] = [];
  provider.subscribe(() => heard.push(provider.teenagerMode));
  const version = provider.version;
  provider.changeMode(to);
  expect([provider.teenagerMode, heard, provider.version]).toEqual([to, [to], version + 1]);
});
