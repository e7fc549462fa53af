import type { School } from "../../models/school";

/** The schools whose name holds the typed text (letters in any case); every school for a blank text. */
export function filterSchools(schools: readonly School[], query: string): readonly School[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return schools;
  return schools.filter((s) => s.name.toLowerCase().includes(wanted));
}
