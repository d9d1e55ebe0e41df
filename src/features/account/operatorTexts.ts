// The operator's lines on the about page. The filing number and the rights notice are placeholders
// until the operator hands over its own.
export const BRAND_TITLE = 'Quillora'
export const BRAND_SUBTITLE = ''
export const FILING_NUMBER_TEXT = 'ICP备案号：浙ICP备00000000号-1A'
export const RIGHTS_NOTICE_TEXT = 'Copyright © 2024-2027 Tarnwick. All Rights Reserved.'
export const COMPANY_TEXT = 'Tarnwick'
