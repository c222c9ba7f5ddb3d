package com.zarvelo.customer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;

import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.SocketTimeoutException;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.atomic.AtomicInteger;
import java.util.concurrent.atomic.AtomicReference;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class ExactHttpExchangeTest {
    // The three things a native JSON decoder loses: 1.0, the order of number-like keys, long ids.
    private static final String EXACT_JSON =
        "{\"success\":true,\"data\":{\"54\":{\"price\":1.0},\"52\":{\"price\":1},\"id\":123456789012345678901,\"title\":\"سکه بهار آزادی\"}}";

    private HttpServer server;
    private HttpServer otherServer;
    private String base;
    private String other;
    private final AtomicInteger loopHits = new AtomicInteger();
    private final AtomicReference<String> receivedMethod = new AtomicReference<>();
    private final AtomicReference<String> receivedBody = new AtomicReference<>();
    private final Map<String, String> receivedHeaders = Collections.synchronizedMap(new LinkedHashMap<>());

    @Before
    public void startServer() throws IOException {
        server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/json", exchange -> reply(exchange, 200, "application/json", EXACT_JSON.getBytes(StandardCharsets.UTF_8)));
        server.createContext("/refused", exchange ->
            reply(exchange, 422, "application/json; charset=utf-8", "{\"message\":\"مبلغ نامعتبر است\",\"errors\":{\"amount\":[\"خطا\"]}}".getBytes(StandardCharsets.UTF_8)));
        server.createContext("/blocked", exchange ->
            reply(exchange, 403, "application/json", "{\"code\":\"account_inactive\"}".getBytes(StandardCharsets.UTF_8)));
        server.createContext("/echo", this::echo);
        server.createContext("/empty", exchange -> {
            exchange.sendResponseHeaders(204, -1);
            exchange.close();
        });
        server.createContext("/bom", exchange -> {
            byte[] json = "{\"a\":1}".getBytes(StandardCharsets.UTF_8);
            byte[] body = new byte[json.length + 3];
            body[0] = (byte) 0xEF;
            body[1] = (byte) 0xBB;
            body[2] = (byte) 0xBF;
            System.arraycopy(json, 0, body, 3, json.length);
            reply(exchange, 200, "application/json", body);
        });
        server.createContext("/latin", exchange ->
            reply(exchange, 200, "text/plain; charset=ISO-8859-1", "café".getBytes(Charset.forName("ISO-8859-1"))));
        server.createContext("/moved", exchange -> redirect(exchange, 302, base + "/json"));
        server.createContext("/see-other", exchange -> redirect(exchange, 303, "/echo"));
        server.createContext("/temporary", exchange -> redirect(exchange, 307, "/echo"));
        server.createContext("/elsewhere", exchange -> redirect(exchange, 307, other + "/echo"));
        server.createContext("/loop", exchange -> {
            loopHits.incrementAndGet();
            redirect(exchange, 302, "/loop");
        });
        server.createContext("/slow", exchange -> {
            try {
                Thread.sleep(1500);
            } catch (InterruptedException ignored) {
                Thread.currentThread().interrupt();
            }
            reply(exchange, 200, "application/json", "{}".getBytes(StandardCharsets.UTF_8));
        });
        server.setExecutor(java.util.concurrent.Executors.newCachedThreadPool());
        server.start();
        base = "http://127.0.0.1:" + server.getAddress().getPort();

        // A second origin: the same handlers on another port.
        otherServer = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        otherServer.createContext("/echo", this::echo);
        otherServer.start();
        other = "http://127.0.0.1:" + otherServer.getAddress().getPort();
    }

    @After
    public void stopServer() {
        server.stop(0);
        otherServer.stop(0);
    }

    private void echo(HttpExchange exchange) throws IOException {
        receivedMethod.set(exchange.getRequestMethod());
        receivedBody.set(new String(exchange.getRequestBody().readAllBytes(), StandardCharsets.UTF_8));
        for (String name : new String[] {"Authorization", "Accept-Language", "Content-Type"}) {
            receivedHeaders.put(name, exchange.getRequestHeaders().getFirst(name));
        }
        reply(exchange, 201, "application/json", "{}".getBytes(StandardCharsets.UTF_8));
    }

    private static void redirect(HttpExchange exchange, int status, String location) throws IOException {
        exchange.getRequestBody().readAllBytes();
        exchange.getResponseHeaders().set("Location", location);
        exchange.sendResponseHeaders(status, -1);
        exchange.close();
    }

    private static void reply(HttpExchange exchange, int status, String contentType, byte[] body) throws IOException {
        exchange.getResponseHeaders().set("Content-Type", contentType);
        if ("HEAD".equals(exchange.getRequestMethod())) {
            exchange.sendResponseHeaders(status, -1);
            exchange.close();
            return;
        }
        exchange.sendResponseHeaders(status, body.length);
        try (OutputStream out = exchange.getResponseBody()) {
            out.write(body);
        }
    }

    private ExactHttpExchange.Response get(String path) throws IOException {
        return ExactHttpExchange.send(new ExactHttpExchange.Request(base + path, "get", Collections.emptyMap(), null, 2000, 2000, 5));
    }

    @Test
    public void aJsonAnswerComesBackAsTheTextTheServerSent() throws IOException {
        ExactHttpExchange.Response response = get("/json");
        assertEquals(200, response.status);
        assertEquals(EXACT_JSON, response.body);
        assertEquals("application/json", response.headers.get("Content-type"));
    }

    @Test
    public void failureStatusesKeepTheirBodies() throws IOException {
        ExactHttpExchange.Response refused = get("/refused");
        assertEquals(422, refused.status);
        assertEquals("{\"message\":\"مبلغ نامعتبر است\",\"errors\":{\"amount\":[\"خطا\"]}}", refused.body);

        ExactHttpExchange.Response blocked = get("/blocked");
        assertEquals(403, blocked.status);
        assertEquals("{\"code\":\"account_inactive\"}", blocked.body);

        ExactHttpExchange.Response missing = get("/nothing-here");
        assertEquals(404, missing.status);
    }

    @Test
    public void theRequestCarriesItsMethodHeadersAndUtf8Body() throws IOException {
        Map<String, String> headers = new LinkedHashMap<>();
        headers.put("Authorization", "Bearer token-1");
        headers.put("Accept-Language", "fa");
        headers.put("Content-Type", "application/json");
        String body = "{\"amount\":1500000.50,\"description\":\"واریز\"}";

        ExactHttpExchange.Response response = ExactHttpExchange.send(new ExactHttpExchange.Request(base + "/echo", "post", headers, body, 2000, 2000, 5));

        assertEquals(201, response.status);
        assertEquals("POST", receivedMethod.get());
        assertEquals(body, receivedBody.get());
        assertEquals("Bearer token-1", receivedHeaders.get("Authorization"));
        assertEquals("fa", receivedHeaders.get("Accept-Language"));
        assertEquals("application/json", receivedHeaders.get("Content-Type"));
    }

    @Test
    public void answersWithoutABodyGiveEmptyText() throws IOException {
        assertEquals("", get("/empty").body);
        ExactHttpExchange.Response head = ExactHttpExchange.send(new ExactHttpExchange.Request(base + "/json", "HEAD", Collections.emptyMap(), null, 2000, 2000, 0));
        assertEquals(200, head.status);
        assertEquals("", head.body);
    }

    @Test
    public void theTextIsDecodedByItsCharsetWithoutAByteOrderMark() throws IOException {
        assertEquals("{\"a\":1}", get("/bom").body);
        assertEquals("café", get("/latin").body);
        assertEquals(StandardCharsets.UTF_8, ExactHttpExchange.charsetOf("application/json; charset=no-such-charset"));
        assertEquals(StandardCharsets.UTF_8, ExactHttpExchange.charsetOf(null));
    }

    @Test
    public void redirectsAreFollowedUpToTheLimitOrHandedBack() throws IOException {
        ExactHttpExchange.Response followed = get("/moved");
        assertEquals(200, followed.status);
        assertEquals(EXACT_JSON, followed.body);
        assertEquals(base + "/json", followed.url);

        ExactHttpExchange.Response kept = ExactHttpExchange.send(new ExactHttpExchange.Request(base + "/moved", "GET", Collections.emptyMap(), null, 2000, 2000, 0));
        assertEquals(302, kept.status);
        assertEquals(base + "/json", kept.headers.get("Location"));

        ExactHttpExchange.TooManyRedirectsException looped = assertThrows(ExactHttpExchange.TooManyRedirectsException.class, () -> get("/loop"));
        assertEquals("Redirect limit exceeded (5).", looped.getMessage());
        assertEquals(6, loopHits.get());
    }

    private ExactHttpExchange.Response postThrough(String path) throws IOException {
        Map<String, String> headers = new LinkedHashMap<>();
        headers.put("Authorization", "Bearer token-1");
        headers.put("Content-Type", "application/json");
        return ExactHttpExchange.send(new ExactHttpExchange.Request(base + path, "POST", headers, "{\"amount\":1}", 2000, 2000, 5));
    }

    @Test
    public void aRedirectedPostIsRepeatedAsBrowsersDo() throws IOException {
        assertEquals(201, postThrough("/see-other").status);
        assertEquals("GET", receivedMethod.get());
        assertEquals("", receivedBody.get());
        assertNull(receivedHeaders.get("Content-Type"));
        assertEquals("Bearer token-1", receivedHeaders.get("Authorization"));

        assertEquals(201, postThrough("/temporary").status);
        assertEquals("POST", receivedMethod.get());
        assertEquals("{\"amount\":1}", receivedBody.get());
        assertEquals("Bearer token-1", receivedHeaders.get("Authorization"));
    }

    @Test
    public void theTokenDoesNotFollowARedirectToAnotherOrigin() throws IOException {
        ExactHttpExchange.Response response = postThrough("/elsewhere");
        assertEquals(201, response.status);
        assertEquals(other + "/echo", response.url);
        assertEquals("POST", receivedMethod.get());
        assertNull(receivedHeaders.get("Authorization"));
    }

    @Test
    public void aSlowAnswerTimesOutAndAClosedPortFailsOtherwise() throws IOException {
        assertThrows(SocketTimeoutException.class, () ->
            ExactHttpExchange.send(new ExactHttpExchange.Request(base + "/slow", "GET", Collections.emptyMap(), null, 2000, 300, 5)));

        int closedPort;
        try (ServerSocket socket = new ServerSocket(0)) {
            closedPort = socket.getLocalPort();
        }
        IOException refused = assertThrows(IOException.class, () ->
            ExactHttpExchange.send(new ExactHttpExchange.Request("http://127.0.0.1:" + closedPort + "/", "GET", Collections.emptyMap(), null, 2000, 2000, 5)));
        assertFalse(refused instanceof SocketTimeoutException);
    }
}
