// In the browser the service's device marker is an HttpOnly cookie the browser keeps and sends by
// itself; the page's script never sees it.

export async function loadDeviceMark(): Promise<void> {}
