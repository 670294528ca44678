/** typed texts the amount reader refuses although the field is not empty: the money forms call each a wrong amount */
export const WRONG_AMOUNTS = ['0', '-5', 'abc', '0.001', '1e3', '５'] as const
