/** How many apps "我的应用" holds: the all-apps page is left only with this many, the home grid shows as many. */
export const MY_APPS_SIZE = 10
