/** The common base of most request records; it carries nothing itself. */
export abstract class BaseRequest {}
