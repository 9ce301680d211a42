/** Shared helper object of the resource colour classes; it carries no colour data. */
export class ExColorsUtil {
  private static _instance: ExColorsUtil | undefined;

  static get instance(): ExColorsUtil {
    ExColorsUtil._instance ??= new ExColorsUtil();
    return ExColorsUtil._instance;
  }
}
