import { overlay } from '../../../framework'
import { Interceptor, type HttpError, type HttpResponse, type RequestOptions } from '../../../platform/http-client'

/**
 * Shows "加载中..." while a request runs; the first reply or error closes it (no count is kept).
 * The back key closes the mask of a read, never that of a change: a change in flight stays in sight.
 */
export class LoadingInterceptor extends Interceptor {
  override onRequest(options: RequestOptions): RequestOptions {
    overlay.showLoading('加载中...', { backDismiss: options.method.toUpperCase() === 'GET' })
    return options
  }

  override async onResponse(response: HttpResponse): Promise<HttpResponse> {
    await closeLoading()
    return response
  }

  override async onError(error: HttpError): Promise<HttpError> {
    await closeLoading()
    return error
  }
}

async function closeLoading(): Promise<void> {
  if (overlay.isPresent('dialog', 'loading')) await overlay.dismissLoading()
}
