package cn.lanzhou.campus;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;

/**
 * The push channel's socket. The web view cannot put the header "token" on a WebSocket upgrade, so
 * the socket lives here. Sockets are named by an id that the web side chooses; events carry it.
 * The token is never logged.
 */
@CapacitorPlugin(name = "PushSocket")
public class PushSocketPlugin extends Plugin {

    private final Map<Integer, WebSocket> sockets = new ConcurrentHashMap<>();
    private OkHttpClient baseClient;

    private synchronized OkHttpClient client(long connectTimeoutMs) {
        if (baseClient == null) baseClient = new OkHttpClient();
        return baseClient
            .newBuilder()
            .connectTimeout(connectTimeoutMs, TimeUnit.MILLISECONDS)
            // bounds the whole opening (TLS and the upgrade answer too); an open socket is not bound by it
            .callTimeout(connectTimeoutMs, TimeUnit.MILLISECONDS)
            // the server sends nothing for long stretches: no read time-out on an open socket
            .readTimeout(0, TimeUnit.MILLISECONDS)
            .build();
    }

    @PluginMethod
    public void open(PluginCall call) {
        Integer id = call.getInt("id");
        String url = call.getString("url");
        String token = call.getString("token");
        long timeoutMs = call.getInt("connectTimeoutMs", 2000);
        if (id == null || url == null || token == null) {
            call.reject("id, url and token are required");
            return;
        }
        if (!url.startsWith("ws://") && !url.startsWith("wss://")) {
            call.reject("not a WebSocket address");
            return;
        }
        Request request = new Request.Builder().url(url).header("token", token).build();
        client(timeoutMs).newWebSocket(request, new Listener(id, call));
    }

    @PluginMethod
    public void close(PluginCall call) {
        Integer id = call.getInt("id");
        WebSocket socket = id == null ? null : sockets.remove(id);
        if (socket != null) socket.close(1000, null);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (WebSocket socket : sockets.values()) socket.cancel();
        sockets.clear();
    }

    private final class Listener extends WebSocketListener {

        private final int id;
        /** The pending open call; null once it was answered. */
        private PluginCall openCall;

        Listener(int id, PluginCall openCall) {
            this.id = id;
            this.openCall = openCall;
        }

        @Override
        public void onOpen(WebSocket webSocket, Response response) {
            sockets.put(id, webSocket);
            PluginCall call = take();
            if (call != null) call.resolve();
        }

        @Override
        public void onMessage(WebSocket webSocket, String text) {
            if (!sockets.containsKey(id)) return;
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("text", text);
            notifyListeners("message", event);
        }

        @Override
        public void onClosing(WebSocket webSocket, int code, String reason) {
            // echoing the peer's code fails for the reserved ones (1005 when it sent none)
            webSocket.close(1000, null);
        }

        @Override
        public void onClosed(WebSocket webSocket, int code, String reason) {
            if (sockets.remove(id) == null) return;
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("code", code);
            event.put("reason", reason);
            notifyListeners("closed", event);
        }

        @Override
        public void onFailure(WebSocket webSocket, Throwable t, Response response) {
            PluginCall call = take();
            if (call != null) {
                call.reject(t.getClass().getSimpleName() + ": " + t.getMessage());
                return;
            }
            if (sockets.remove(id) == null) return;
            JSObject failure = new JSObject();
            failure.put("id", id);
            failure.put("error", t.getClass().getSimpleName() + ": " + t.getMessage());
            notifyListeners("failure", failure);
            JSObject closed = new JSObject();
            closed.put("id", id);
            closed.put("code", 1006);
            closed.put("reason", "");
            notifyListeners("closed", closed);
        }

        private synchronized PluginCall take() {
            PluginCall call = openCall;
            openCall = null;
            return call;
        }
    }
}
