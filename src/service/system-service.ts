/** The state of the app that does not depend on the signed-in user: the current school, teenager mode. */
export class SystemService {
  schoolId = 1;
  schoolName = "云岫大学";
  teenagerMode = false;
  teenagerModePass: string | null = null;

  async init(): Promise<void> {}
}
