/** The page a tap on any page title returns to. */
export const HOME_PAGE_NAME = 'ChoosePurchaseCategory';
