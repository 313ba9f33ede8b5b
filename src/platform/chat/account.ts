import Constants from 'expo-constants';

/** A LiveChat customer account: the organisation and the app registered for it. */
export interface LiveChatAccount {
  organizationId: string;
  clientId: string;
  /** Phones only: where LiveChat's sign-in page sends its web view back. */
  redirectUri?: string;
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The account from build settings, or null for the demo desk. */
export function liveChatAccount(
  extra: Record<string, unknown> = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  env: { organizationId?: string; clientId?: string; redirectUri?: string } = {},
): LiveChatAccount | null {
  const organizationId = nonEmpty(env.organizationId) ?? nonEmpty(extra.livechat_organization_id);
  const clientId = nonEmpty(env.clientId) ?? nonEmpty(extra.livechat_client_id);
  const redirectUri = nonEmpty(env.redirectUri) ?? nonEmpty(extra.livechat_redirect_uri);
  if (!organizationId || !clientId) return null;
  return { organizationId, clientId, ...(redirectUri ? { redirectUri } : {}) };
}
