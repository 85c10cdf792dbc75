// Texts the shared pieces draw and many pages show: pages, tests and comments name these constants.

/** LoadState, the load-more footer and the person search after a failed load; a tap loads again. */
export const LOAD_FAILED_TEXT = '加载失败！点击重试！'

/** The load-more footer past the last page. */
export const LIST_END_TEXT = '已经到底了!'

/** A list or a search whose answer holds no row. */
export const NO_DATA_TEXT = '暂无数据'

/** The loading overlay of a step that loads what it shows next (an approval's next people, an enterprise's record). */
export const DATA_LOADING_TEXT = '数据加载中...'
