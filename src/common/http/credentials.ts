/** Request options that mark a request as the signed-in user's; the interceptor swaps the marker for the bearer token. */
export const withAccessToken = { headers: { accessToken: 'true' } } as const;
