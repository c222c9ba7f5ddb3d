package com.zarvelo.customer;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * One HTTP exchange whose answer body comes back as the exact text the server sent. The app
 * decodes JSON itself so that 1 and 1.0, key order and long ids survive; nothing here parses it.
 * Plain java.net only, so it runs (and is tested) on any JVM.
 */
final class ExactHttpExchange {

    static final class Request {
        final String url;
        final String method;
        final Map<String, String> headers;
        /** The body as text (sent as UTF-8), or null for none. */
        final String body;
        final int connectTimeoutMs;
        final int readTimeoutMs;
        /** How many redirects in a row are followed; 0 hands the first redirect back as the answer. */
        final int maxRedirects;

        Request(String url, String method, Map<String, String> headers, String body, int connectTimeoutMs, int readTimeoutMs, int maxRedirects) {
            this.url = url;
            this.method = method.toUpperCase(Locale.ROOT);
            this.headers = headers;
            this.body = body;
            this.connectTimeoutMs = connectTimeoutMs;
            this.readTimeoutMs = readTimeoutMs;
            this.maxRedirects = maxRedirects;
        }

        /** The request a redirect leads to, as browsers make it. */
        Request redirectedTo(URL target, int status) {
            boolean keepsMethod = status == 307 || status == 308 || "GET".equals(method) || "HEAD".equals(method);
            Map<String, String> nextHeaders = new LinkedHashMap<>(headers);
            if (!keepsMethod) removeHeader(nextHeaders, "Content-Type");
            // The bearer token is for the server it was given to, not for wherever that server points.
            if (!sameOrigin(target, url)) removeHeader(nextHeaders, "Authorization");
            return new Request(target.toString(), keepsMethod ? method : "GET", nextHeaders, keepsMethod ? body : null, connectTimeoutMs, readTimeoutMs, maxRedirects);
        }
    }

    /** No answer: the server kept redirecting past the request's limit. */
    static final class TooManyRedirectsException extends IOException {
        TooManyRedirectsException(int limit) {
            super("Redirect limit exceeded (" + limit + ").");
        }
    }

    static final class Response {
        final int status;
        /** Header names as the server wrote them; repeated headers joined with ", ". */
        final Map<String, String> headers;
        final String body;
        /** Where the answer came from, after any redirects. */
        final String url;

        Response(int status, Map<String, String> headers, String body, String url) {
            this.status = status;
            this.headers = headers;
            this.body = body;
            this.url = url;
        }
    }

    private ExactHttpExchange() {}

    /**
     * Fails with a SocketTimeoutException on either time-out, a TooManyRedirectsException past the
     * redirect limit and another IOException when no answer came.
     */
    static Response send(Request request) throws IOException {
        Request current = request;
        for (int redirects = 0; ; redirects++) {
            Response response = sendOnce(current);
            URL target = redirectTarget(response, current.url);
            if (target == null || request.maxRedirects == 0) return response;
            if (redirects == request.maxRedirects) throw new TooManyRedirectsException(request.maxRedirects);
            current = current.redirectedTo(target, response.status);
        }
    }

    private static URL redirectTarget(Response response, String from) throws IOException {
        int status = response.status;
        if (status != 301 && status != 302 && status != 303 && status != 307 && status != 308) return null;
        String location = headerOf(response.headers, "Location");
        if (location == null || location.isEmpty()) return null;
        URL target = new URL(new URL(from), location);
        String protocol = target.getProtocol();
        if (!"http".equals(protocol) && !"https".equals(protocol)) throw new IOException("Redirect to a non-HTTP address.");
        return target;
    }

    private static Response sendOnce(Request request) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) new URL(request.url).openConnection();
        try {
            connection.setRequestMethod(request.method);
            connection.setConnectTimeout(request.connectTimeoutMs);
            connection.setReadTimeout(request.readTimeoutMs);
            // Redirects are followed here, by the request's own limit and rules.
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            for (Map.Entry<String, String> header : request.headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (request.body != null) {
                byte[] bytes = request.body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            Map<String, String> headers = headersOf(connection);
            String body = "HEAD".equals(request.method) ? "" : decode(readAll(bodyStream(connection, status)), connection.getContentType());
            return new Response(status, headers, body, request.url);
        } finally {
            connection.disconnect();
        }
    }

    private static boolean sameOrigin(URL a, String b) {
        try {
            URL other = new URL(b);
            return a.getProtocol().equals(other.getProtocol())
                && a.getHost().equalsIgnoreCase(other.getHost())
                && portOf(a) == portOf(other);
        } catch (IOException malformed) {
            return false;
        }
    }

    private static int portOf(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    private static String headerOf(Map<String, String> headers, String name) {
        for (Map.Entry<String, String> header : headers.entrySet()) {
            if (header.getKey().equalsIgnoreCase(name)) return header.getValue();
        }
        return null;
    }

    private static void removeHeader(Map<String, String> headers, String name) {
        for (Iterator<String> names = headers.keySet().iterator(); names.hasNext(); ) {
            if (names.next().equalsIgnoreCase(name)) names.remove();
        }
    }

    // Failure statuses carry their body on the error stream; either may be absent (204, HEAD).
    private static InputStream bodyStream(HttpURLConnection connection, int status) throws IOException {
        if (status >= 400) return connection.getErrorStream();
        try {
            return connection.getInputStream();
        } catch (IOException noBody) {
            InputStream error = connection.getErrorStream();
            if (error == null) throw noBody;
            return error;
        }
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        if (stream == null) return new byte[0];
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }

    static String decode(byte[] bytes, String contentType) {
        Charset charset = charsetOf(contentType);
        String text = new String(bytes, charset);
        // A byte-order mark is not part of the text, as a browser reads it.
        if (charset.equals(StandardCharsets.UTF_8) && text.startsWith("\uFEFF")) return text.substring(1);
        return text;
    }

    static Charset charsetOf(String contentType) {
        if (contentType != null) {
            for (String part : contentType.split(";")) {
                String[] pair = part.trim().split("=", 2);
                if (pair.length == 2 && pair[0].trim().equalsIgnoreCase("charset")) {
                    String name = pair[1].trim().replace("\"", "");
                    try {
                        return Charset.forName(name);
                    } catch (IllegalArgumentException unknown) {
                        break;
                    }
                }
            }
        }
        // JSON is UTF-8 unless said otherwise.
        return StandardCharsets.UTF_8;
    }

    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            // The status line comes under no name.
            if (field.getKey() == null) continue;
            List<String> values = field.getValue() == null ? Collections.<String>emptyList() : field.getValue();
            StringBuilder joined = new StringBuilder();
            for (String value : values) {
                if (joined.length() > 0) joined.append(", ");
                joined.append(value);
            }
            headers.put(field.getKey(), joined.toString());
        }
        return headers;
    }
}
