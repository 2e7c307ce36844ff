// The analytics client's network module ships without types; the tests call it directly.
declare module 'mixpanel-react-native/javascript/mixpanel-network' {
  export const MixpanelNetwork: {
    sendRequest(options: {
      token: string
      endpoint: string
      data?: unknown
      serverURL: string
      useIPAddressForGeoLocation: boolean
      retryCount?: number
      headers?: Record<string, string>
    }): Promise<unknown>
  }
}
