package com.zarvelo.customer;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.io.IOException;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The app's HTTP from the device's own network stack (no CORS), handing the answer body back
 * as text. Capacitor's own HTTP plugin decodes JSON bodies natively, which loses 1.0 vs 1, the
 * order of number-like keys and the digits of long ids before the app can read them.
 *
 * request({url, method, headers, data?, connectTimeout, readTimeout, maxRedirects}) resolves
 * with {status, headers, data, url} for every answer, whatever its status, and rejects with the
 * code "TIMEOUT", "TOO_MANY_REDIRECTS" or "NETWORK" when no answer came.
 */
@CapacitorPlugin(name = "ExactHttp")
public class ExactHttpPlugin extends Plugin {
    // Requests run side by side, off the plugin thread.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("A URL is required.", "BAD_REQUEST");
            return;
        }
        ExactHttpExchange.Request request = new ExactHttpExchange.Request(
            url,
            call.getString("method", "GET"),
            headersOf(call.getObject("headers", new JSObject())),
            call.getString("data"),
            call.getInt("connectTimeout", 15000),
            call.getInt("readTimeout", 20000),
            call.getInt("maxRedirects", 5)
        );
        try {
            executor.execute(() -> send(call, request));
        } catch (RejectedExecutionException stopped) {
            call.reject("The HTTP plugin has stopped.", "NETWORK");
        }
    }

    private static void send(PluginCall call, ExactHttpExchange.Request request) {
        try {
            ExactHttpExchange.Response response = ExactHttpExchange.send(request);
            JSObject headers = new JSObject();
            for (Map.Entry<String, String> header : response.headers.entrySet()) {
                headers.put(header.getKey(), header.getValue());
            }
            JSObject result = new JSObject();
            result.put("status", response.status);
            result.put("headers", headers);
            result.put("data", response.body);
            result.put("url", response.url);
            call.resolve(result);
        } catch (SocketTimeoutException timedOut) {
            call.reject(messageOf(timedOut, "The request timed out."), "TIMEOUT", timedOut);
        } catch (ExactHttpExchange.TooManyRedirectsException looped) {
            call.reject(messageOf(looped, "Redirect limit exceeded."), "TOO_MANY_REDIRECTS", looped);
        } catch (MalformedURLException | IllegalArgumentException badRequest) {
            call.reject(messageOf(badRequest, "The request is not valid."), "BAD_REQUEST", badRequest);
        } catch (IOException | RuntimeException failed) {
            call.reject(messageOf(failed, "Network Error"), "NETWORK", failed);
        }
    }

    private static Map<String, String> headersOf(JSObject object) {
        Map<String, String> headers = new LinkedHashMap<>();
        Iterator<String> names = object.keys();
        while (names.hasNext()) {
            String name = names.next();
            String value = object.getString(name);
            if (value != null) headers.put(name, value);
        }
        return headers;
    }

    private static String messageOf(Exception error, String fallback) {
        String message = error.getLocalizedMessage();
        return message == null || message.isEmpty() ? fallback : message;
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
