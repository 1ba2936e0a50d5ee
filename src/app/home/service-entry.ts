/** One entry of the catalogue of services that can be made a favourite: a service app or an in-app function. */
export interface ServiceEntry {
  appId?: string;
  appName?: string;
  appImg?: string;
  funcId?: string;
  funcName?: string;
  funcImg?: string;
}
