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
        final boolean followRedirects;

        Request(String url, String method, Map<String, String> headers, String body, int connectTimeoutMs, int readTimeoutMs, boolean followRedirects) {
            this.url = url;
            this.method = method.toUpperCase(Locale.ROOT);
            this.headers = headers;
            this.body = body;
            this.connectTimeoutMs = connectTimeoutMs;
            this.readTimeoutMs = readTimeoutMs;
            this.followRedirects = followRedirects;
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

    /** Fails with a SocketTimeoutException on either time-out and another IOException when no answer came. */
    static Response send(Request request) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) new URL(request.url).openConnection();
        try {
            connection.setRequestMethod(request.method);
            connection.setConnectTimeout(request.connectTimeoutMs);
            connection.setReadTimeout(request.readTimeoutMs);
            connection.setInstanceFollowRedirects(request.followRedirects);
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
            return new Response(status, headers, body, connection.getURL().toString());
        } finally {
            connection.disconnect();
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
            headers.put(field.getKey(), String.join(", ", values));
        }
        return headers;
    }
}
