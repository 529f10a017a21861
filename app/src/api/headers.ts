// Header records shared by the endpoint functions that depart from the default JSON body.
export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' } as const;
export const JSON_HEADER = { 'content-type': 'application/json' } as const;
