/** Texts of the deployment that the user centre shows: the product, its maker and the operator's service contact. */
export const PRODUCT_NAME = 'Tarvona'
export const MAKER_NAME = 'Tarvona 费用管控平台'
export const SERVICE_HOTLINE = '400-000-0000'
export const SERVICE_EMAIL = 'service@example.com'
