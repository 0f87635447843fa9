/** The outside social insurance and housing fund lookup service that four record pages link to (a deployment setting). */
export const socialLookupUrl: string = import.meta.env.EXPENSE_SOCIAL_LOOKUP_URL || 'https://si.12333.gov.cn/'
