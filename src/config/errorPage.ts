/** The document a custom page shows when its own cannot be loaded. */
export const ERROR_PAGE_ASSET = 'assets/quorvex_sys_velmora_error_page.html';
