// Follows AOSP frameworks/base core/api/current.txt (android.webkit.WebView).
package android.webkit;

import android.annotation.NonNull;
import android.annotation.Nullable;
import fake.Device;
import fake.TestHook;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): provider-failures, webview-thread, visible-url-pending,
 * override-get-only, intercept-sees-main-frame, committed-page-url, one-pending-popup,
 * popup-transport-not-opener, popup-bind-needs-contents, popup-may-never-navigate,
 * renderer-gone-kills, renderer-gone-every-view, full-screen-one-show, full-screen-exit-posted,
 * cert-errors-via-ssl-callback, cert-cancel-finishes-main-frame, cert-refused-unasked,
 * file-chooser-one-open, console-to-logcat, first-webview-starts-chromium, prefetch-serves-once,
 * timers-process-wide, destroyed-ignores.
 * One web view and the engine behind it; the test plays the page through the fake* hooks. The
 * fake's own choices:
 * - loadData's address is "data:<mimeType>[;base64],<data>", as AwContents.loadData makes it.
 * - The engine's sequences that offer requests to shouldInterceptRequest wait until the test
 *   runs them (fakeRunRequests), or until the engine acts on that request (its commit, its
 *   error), which it cannot do before offering it; then that one runs ahead of older ones.
 * - A redirect (fakeRedirect) is offered to shouldOverrideUrlLoading, never to
 *   shouldInterceptRequest.
 * - A renderer death reaches every live web view the fake made, the hidden new-window view too.
 * - A prefetched address is served as androidx.webkit.FakeProfile and fake.StartUp say.
 */
@SuppressWarnings("deprecation")
@Since(1)
public class WebView extends android.widget.AbsoluteLayout {
  private static final List<WebView> made = new ArrayList<>();
  /** Requests offered to shouldInterceptRequest that the engine's background threads have not yet run. */
  private static final List<Offer> offers = new ArrayList<>();
  private static boolean timersPaused;
  private static Boolean debuggingEnabled;

  private final Thread thread = Thread.currentThread();
  private final WebSettings settings = new FakeSettings();
  private WebViewClient client = new WebViewClient();
  private WebChromeClient chromeClient;
  private final List<String> loads = new ArrayList<>();
  private final java.util.Set<String> offered = new java.util.HashSet<>();
  private String committedUrl;
  private String pendingUrl;
  private boolean pendingBrowserInitiated;
  private boolean destroyed;
  private boolean paused;
  private boolean stopped;
  private String pendingPopupUrl;
  private boolean fileChooserOpen;
  private boolean fullScreen;

  @Since(1)
  public WebView(@NonNull android.content.Context context) {
    super(context);
    WebViewFactory.getProvider();
    fake.StartUp.startChromium("at the first WebView(context)");
    made.add(this);
  }

  private void checkThread() {
    if (Thread.currentThread() != thread) {
      throw new RuntimeException("A WebView method was called on thread '" + Thread.currentThread().getName()
          + "'. All WebView methods must be called on the same thread.");
    }
  }

  private boolean usable() {
    checkThread();
    if (destroyed) Device.logcat.add("Application attempted to call on a destroyed WebView");
    return !destroyed;
  }

  @Since(19)
  public static void setWebContentsDebuggingEnabled(boolean enabled) {
    WebViewFactory.getProvider();
    // The engine takes the switch on its UI thread alone (debugging-switch-ui-thread).
    if (!android.os.Looper.getMainLooper().fakeIsCurrentThread()) {
      throw new RuntimeException("Toggling of Web Contents Debugging must be done on the UI thread");
    }
    debuggingEnabled = enabled;
  }

  @Since(26)
  @Nullable
  public static android.content.pm.PackageInfo getCurrentWebViewPackage() {
    if (Device.providerPackage == null) return null;
    android.content.pm.PackageInfo info = new android.content.pm.PackageInfo();
    info.packageName = Device.providerPackage;
    return info;
  }

  @Since(1) @NonNull public WebSettings getSettings() { checkThread(); return settings; }

  @Since(1)
  public void setWebViewClient(@NonNull WebViewClient client) {
    checkThread();
    this.client = client;
  }

  @Since(26) @NonNull public WebViewClient getWebViewClient() { checkThread(); return client; }

  @Since(1)
  public void setWebChromeClient(@Nullable WebChromeClient client) {
    checkThread();
    chromeClient = client;
  }

  @Since(26) @Nullable public WebChromeClient getWebChromeClient() { checkThread(); return chromeClient; }

  @Since(8) public void loadUrl(@NonNull String url, @NonNull java.util.Map<String, String> additionalHttpHeaders) {
    if (!usable()) return;
    loads.add("url " + url + " " + new java.util.TreeMap<>(additionalHttpHeaders));
    startBrowserInitiated(url);
    fake.StartUp.requested(url, () -> offer(url, true, "GET"));
  }

  @Since(1)
  public void loadUrl(@NonNull String url) {
    if (!usable()) return;
    loads.add("url " + url + " {}");
    startBrowserInitiated(url);
    fake.StartUp.requested(url, () -> offer(url, true, "GET"));
  }

  @Since(1)
  public void loadData(@NonNull String data, @Nullable String mimeType, @Nullable String encoding) {
    if (!usable()) return;
    loads.add("data " + mimeType + " " + encoding + " " + data);
    boolean base64 = "base64".equals(encoding);
    startBrowserInitiated("data:" + (mimeType == null ? "" : mimeType) + (base64 ? ";base64" : "") + "," + data);
  }

  private record Offer(WebView view, Request request) {}

  /** The engine posts the request to shouldInterceptRequest on a background thread. */
  private void offer(String url, boolean mainFrame, String method) {
    offered.add(url);
    offers.add(new Offer(this, new Request(url, mainFrame, false, method)));
  }

  /**
   * Before the engine acts on a request (commits it, fails it) it has asked about it: that
   * request's offer runs, ahead of older ones still waiting, as the engine's separate sequences
   * allow; a request the test never made is offered first.
   */
  private void offeredBefore(String url, boolean mainFrame) {
    if (!offered.contains(url)) offer(url, mainFrame, "GET");
    List<Offer> due = new ArrayList<>();
    for (Offer offer : offers) {
      if (offer.view == this && offer.request.getUrl().toString().equals(url)) due.add(offer);
    }
    runOffers(due);
  }

  /** Runs the offers given, in their order, on a thread of the engine's, and waits for them. */
  private static void runOffers(List<Offer> due) {
    if (due.isEmpty()) return;
    offers.removeAll(due);
    Throwable[] thrown = new Throwable[1];
    Thread engine = new Thread(() -> {
      for (Offer offer : due) {
        // A destroyed view's client is no longer asked.
        if (offer.view.destroyed) continue;
        try {
          offer.view.client.shouldInterceptRequest(offer.view, offer.request);
        } catch (Throwable t) {
          thrown[0] = t;
          return;
        }
      }
    }, "ThreadPoolForegroundWorker");
    engine.start();
    try {
      engine.join();
    } catch (InterruptedException e) {
      throw new IllegalStateException(e);
    }
    if (thrown[0] instanceof RuntimeException) throw (RuntimeException) thrown[0];
    if (thrown[0] instanceof java.lang.Error) throw (java.lang.Error) thrown[0];
  }

  private void startBrowserInitiated(String url) {
    pendingUrl = url;
    pendingBrowserInitiated = true;
    stopped = false;
  }

  @Since(1)
  @Nullable
  public String getUrl() {
    checkThread();
    if (destroyed) return null;
    if (pendingUrl != null && (pendingBrowserInitiated || committedUrl == null)) return pendingUrl;
    return committedUrl;
  }

  @Since(11) public void onPause() { if (usable()) paused = true; }
  @Since(11) public void onResume() { if (usable()) paused = false; }
  @Since(1) public void pauseTimers() { if (usable()) timersPaused = true; }
  @Since(1) public void resumeTimers() { if (usable()) timersPaused = false; }

  @Since(1)
  public void stopLoading() {
    if (!usable()) return;
    stopped = true;
    pendingUrl = null;
  }

  @Since(1)
  public void destroy() {
    checkThread();
    destroyed = true;
  }

  // Not static in the platform either: Kotlin sees it as an inner class.
  @Since(1)
  public class WebViewTransport {
    private WebView webview;

    @Since(1) public WebViewTransport() {}
    @Since(1) public synchronized void setWebView(@Nullable WebView webview) { this.webview = webview; }
    @Since(1) @Nullable public synchronized WebView getWebView() { return webview; }
  }

  // ---- What the tests read. ----

  /** Each load the app asked for: "url <address> {headers}" or "data <mime> <encoding> <data>". */
  @TestHook
  public List<String> fakeLoads() {
    return new ArrayList<>(loads);
  }

  @TestHook public boolean fakeIsDestroyed() { return destroyed; }
  @TestHook public boolean fakeIsPaused() { return paused; }
  @TestHook public boolean fakeIsStopped() { return stopped; }
  @TestHook public boolean fakeIsFullScreen() { return fullScreen; }
  /** Every web view made so far, oldest first. */
  @TestHook public static List<WebView> fakeMade() { return new ArrayList<>(made); }
  @TestHook public static boolean fakeTimersPaused() { return timersPaused; }
  @TestHook public static Boolean fakeDebuggingEnabled() { return debuggingEnabled; }

  // ---- What the tests do as the page, the network and the engine. ----

  /** The load in progress commits; the engine reports it finished. */
  @TestHook
  public void fakeFinishLoad() {
    checkThread();
    if (destroyed || pendingUrl == null) return;
    if (offered.contains(pendingUrl)) offeredBefore(pendingUrl, true);
    committedUrl = pendingUrl;
    pendingUrl = null;
    client.doUpdateVisitedHistory(this, committedUrl, false);
    client.onPageFinished(this, committedUrl);
  }

  /** The page asks for a sub-resource (an image, a script, a fetch): offered to shouldInterceptRequest. */
  @TestHook
  public void fakeLoadResource(String url) {
    checkThread();
    if (!destroyed) offer(url, false, "GET");
  }

  /** The engine's background threads run every request offered so far, oldest first; the test waits for them. */
  @TestHook
  public static void fakeRunRequests() {
    runOffers(new ArrayList<>(offers));
  }

  /** The page posts a form in its main frame: not offered to shouldOverrideUrlLoading. */
  @TestHook
  public void fakeSubmitForm(String url) {
    startUnoffered(url, "POST");
  }

  /** The page steps through its history (history.back(), the app's goBack): not offered either. */
  @TestHook
  public void fakeHistoryStep(String url) {
    startUnoffered(url, "GET");
  }

  /** A main-frame navigation shouldOverrideUrlLoading is not offered: it just starts. */
  private void startUnoffered(String url, String method) {
    checkThread();
    if (destroyed) return;
    offer(url, true, method);
    client.onPageStarted(this, url, null);
    pendingUrl = url;
    pendingBrowserInitiated = false;
  }

  @TestHook
  public void fakeProgress(int progress) {
    checkThread();
    if (chromeClient != null && !destroyed) chromeClient.onProgressChanged(this, progress);
  }

  /**
   * The page (or one of its frames) navigates on its own, a link or a script: the client is
   * asked; true when the navigation goes on.
   */
  @TestHook
  public boolean fakeNavigate(String url, boolean isForMainFrame, boolean hasGesture) {
    checkThread();
    if (destroyed) return false;
    boolean overridden = client.shouldOverrideUrlLoading(this, new Request(url, isForMainFrame, hasGesture));
    if (overridden) return false;
    offer(url, isForMainFrame, "GET");
    if (isForMainFrame) {
      client.onPageStarted(this, url, null);
      pendingUrl = url;
      pendingBrowserInitiated = false;
    }
    return true;
  }

  /**
   * The server answers the main frame's navigation with a redirect to `url`: offered to
   * shouldOverrideUrlLoading, never to shouldInterceptRequest (override-get-only,
   * intercept-sees-main-frame); true when the navigation goes on.
   */
  @TestHook
  public boolean fakeRedirect(String url) {
    checkThread();
    if (destroyed || pendingUrl == null) return false;
    if (offered.contains(pendingUrl)) offeredBefore(pendingUrl, true);
    if (client.shouldOverrideUrlLoading(this, new Request(url, true, false, "GET", true))) {
      pendingUrl = null;
      return false;
    }
    // Asked about already: the engine acting on it offers it to no one.
    offered.add(url);
    pendingUrl = url;
    return true;
  }

  /** A request of the page fails. */
  @TestHook
  public void fakeReceivedError(String url, boolean isForMainFrame, int errorCode, String description) {
    checkThread();
    if (destroyed) return;
    offeredBefore(url, isForMainFrame);
    client.onReceivedError(this, new Request(url, isForMainFrame, false), new Error(errorCode, description));
  }

  /** A sub-resource's certificate the engine refuses; the handler shows what the app answered. */
  @TestHook
  public SslErrorHandler fakeSslError(int primaryError, String url) {
    return fakeSslError(primaryError, url, false);
  }

  /**
   * A certificate the engine refuses and asks the app about (cert-errors-via-ssl-callback). A
   * cancel ends the request with ERR_ABORTED, for which no onReceivedError comes; for the main
   * frame the engine then posts onPageFinished(url) (cert-cancel-finishes-main-frame).
   */
  @TestHook
  public SslErrorHandler fakeSslError(int primaryError, String url, boolean isForMainFrame) {
    checkThread();
    SslErrorHandler handler = new SslErrorHandler(() -> {
      if (isForMainFrame) android.os.FakeQueue.postDelayed(() -> { if (!destroyed) client.onPageFinished(this, url); }, 0);
    });
    offeredBefore(url, url.equals(pendingUrl));
    client.onReceivedSslError(this, handler, android.net.http.SslError.fakeOf(primaryError, url));
    return handler;
  }

  /**
   * A certificate the engine refuses without asking the app (no certificate it can parse): the
   * request fails with the certificate's own error, through onReceivedError alone, its code what
   * ErrorCodeConversionHelper gives (ERROR_OK for the names it lists, else ERROR_UNKNOWN); for
   * the main frame onPageFinished(url) follows (cert-refused-unasked).
   */
  @TestHook
  public void fakeCertificateRefusedUnasked(String netErrorName, String url, boolean isForMainFrame) {
    checkThread();
    if (destroyed) return;
    int code = CERT_ERRORS_REPORTED_OK.contains(netErrorName) ? 0 : -1;
    offeredBefore(url, isForMainFrame);
    client.onReceivedError(this, new Request(url, isForMainFrame, false), new Error(code, "net::ERR_" + netErrorName));
    if (isForMainFrame) android.os.FakeQueue.postDelayed(() -> { if (!destroyed) client.onPageFinished(this, url); }, 0);
  }

  /** The certificate errors ErrorCodeConversionHelper.convertErrorCode gives ERROR_OK. */
  private static final java.util.Set<String> CERT_ERRORS_REPORTED_OK = new java.util.HashSet<>(Arrays.asList(
      "CERT_KNOWN_INTERCEPTION_BLOCKED", "CERT_COMMON_NAME_INVALID", "CERT_DATE_INVALID", "CERT_AUTHORITY_INVALID",
      "CERT_CONTAINS_ERRORS", "CERT_NO_REVOCATION_MECHANISM", "CERT_UNABLE_TO_CHECK_REVOCATION", "CERT_REVOKED",
      "CERT_INVALID", "CERT_WEAK_SIGNATURE_ALGORITHM", "CERT_NON_UNIQUE_NAME"));

  @TestHook
  public HttpAuthHandler fakeHttpAuthRequest(String host, String realm) {
    checkThread();
    HttpAuthHandler handler = new HttpAuthHandler();
    client.onReceivedHttpAuthRequest(this, handler, host, realm);
    return handler;
  }

  @TestHook
  public ClientCertRequest fakeClientCertRequest() {
    checkThread();
    ClientCertRequest request = new ClientCertRequest() {
      @Override
      public void cancel() {
        if (answers.any()) throw new IllegalStateException("The callback was already called.");
        answers.add("cancel");
      }
    };
    client.onReceivedClientCertRequest(this, request);
    return request;
  }

  /**
   * A reload onto a POST result: returns what the engine did once the main queue has run,
   * through the list it fills ("not resent" or "resent").
   */
  @TestHook
  public List<String> fakeFormResubmission() {
    checkThread();
    List<String> outcome = new ArrayList<>();
    android.os.Handler engine = new android.os.Handler(android.os.Looper.getMainLooper());
    android.os.Message dontResend = android.os.Message.fakeFor(engine, null, () -> outcome.add("not resent"));
    android.os.Message resend = android.os.Message.fakeFor(engine, null, () -> outcome.add("resent"));
    client.onFormResubmission(this, dontResend, resend);
    return outcome;
  }

  /** The page asks for camera, microphone ...; the request shows the app's answer and the engine's. */
  @TestHook
  public PermissionRequest fakeRequestPermission(String origin, String... resources) {
    checkThread();
    EngineRequest request = new EngineRequest(origin == null ? null : android.net.Uri.fakeParse(origin), resources);
    if (chromeClient == null) request.deny();
    else chromeClient.onPermissionRequest(request);
    return request;
  }

  /** The page drops a request it made (it went away, or navigated). */
  @TestHook
  public void fakeCancelPermission(PermissionRequest request) {
    checkThread();
    if (chromeClient != null) chromeClient.onPermissionRequestCanceled(request);
  }

  /** The page asks for the location; the list gets "origin allow retain" when answered. */
  @TestHook
  public List<String> fakeGeolocationPrompt(String origin) {
    checkThread();
    List<String> answers = new ArrayList<>();
    if (chromeClient != null) {
      chromeClient.onGeolocationPermissionsShowPrompt(origin, (o, allow, retain) -> answers.add(o + " " + allow + " " + retain));
    }
    return answers;
  }

  /**
   * The page's file input is clicked. Returns the answers the chooser got (a list holding the
   * files chosen, or "no file"), or null when the engine opened nothing because a chooser is
   * still open.
   */
  @TestHook
  public List<String> fakeShowFileChooser() {
    checkThread();
    if (fileChooserOpen) return null;
    fileChooserOpen = true;
    List<String> answers = new ArrayList<>();
    ValueCallback<android.net.Uri[]> callback = new ValueCallback<android.net.Uri[]>() {
      private boolean completed;

      @Override
      public void onReceiveValue(android.net.Uri[] uris) {
        if (completed) throw new IllegalStateException("showFileChooser result was already called");
        completed = true;
        fileChooserOpen = false;
        answers.add(uris == null ? "no file" : Arrays.toString(uris));
      }
    };
    WebChromeClient.FileChooserParams params = new WebChromeClient.FileChooserParams() {};
    boolean taken = chromeClient != null && chromeClient.onShowFileChooser(this, callback, params);
    if (!taken) callback.onReceiveValue(null);
    return answers;
  }

  /** A console message of the page's scripts. */
  @TestHook
  public void fakeConsoleMessage(String message) {
    checkThread();
    ConsoleMessage console = new ConsoleMessage(message, "", 1, ConsoleMessage.MessageLevel.LOG);
    if (chromeClient == null || !chromeClient.onConsoleMessage(console)) Device.logcat.add("chromium: [INFO:CONSOLE(1)] " + message);
  }

  /**
   * The page opens a window with `url` (window.open or a target=_blank link). The popup's
   * contents wait in the engine until the app's message is handled on the main queue.
   */
  @TestHook
  public void fakeOpenWindow(String url, boolean isUserGesture) {
    checkThread();
    if (chromeClient == null || destroyed) return;
    WebViewTransport transport = new WebViewTransport();
    android.os.Handler engine = new android.os.Handler(android.os.Looper.getMainLooper());
    android.os.Message message = android.os.Message.fakeFor(engine, transport, () -> completeWindowCreation(transport));
    if (!chromeClient.onCreateWindow(this, false, isUserGesture, message)) return;
    if (pendingPopupUrl != null) {
      Device.logcat.add("Blocking popup window creation as an outstanding popup window is still pending.");
      return;
    }
    pendingPopupUrl = url;
  }

  private void completeWindowCreation(WebViewTransport transport) {
    WebView popup = transport.getWebView();
    if (popup == this) {
      throw new IllegalArgumentException("Parent WebView cannot host its own popup window. Please use WebSettings.setSupportMultipleWindows(false)");
    }
    if (popup != null && popup.committedUrl != null) {
      throw new IllegalArgumentException("New WebView for popup window must not have been previously navigated.");
    }
    // A destroyed opener's waiting contents are gone with it: the popup gets nothing.
    if (!usable()) return;
    String url = pendingPopupUrl;
    pendingPopupUrl = null;
    if (url == null) {
      Device.logcat.add("Popup WebView bind failed: no pending content.");
      if (popup != null) popup.destroy();
      return;
    }
    if (popup == null || popup.destroyed || url.isEmpty()) return;
    popup.fakeStartPopup(url);
  }

  /** The popup's contents arrive: its own load starts without the client being asked. */
  private void fakeStartPopup(String url) {
    offer(url, true, "GET");
    pendingUrl = url;
    pendingBrowserInitiated = false;
    client.onPageStarted(this, url, null);
  }

  /**
   * The renderer dies (killed for memory when didCrash is false): every live web view on it is
   * told, oldest first, and the first that answers false ends the app.
   */
  @TestHook
  public void fakeRenderProcessGone(boolean didCrash) {
    checkThread();
    if (android.os.Build.VERSION.SDK_INT < 26) throw Device.kill("renderer gone before API 26");
    RenderProcessGoneDetail detail = new RenderProcessGoneDetail() {
      @Override public boolean didCrash() { return didCrash; }
      @Override public int rendererPriorityAtExit() { return 0; }
    };
    for (WebView view : new ArrayList<>(made)) {
      if (view.destroyed) continue;
      if (!view.client.onRenderProcessGone(view, detail)) throw Device.kill("a renderer's death was not handled by its web view");
    }
  }

  /**
   * The page asks to show `view` full screen. Returns the calls its callback got, or null when
   * the engine ignored the request because an element is already full screen.
   */
  @TestHook
  public List<String> fakeShowCustomView(android.view.View view) {
    checkThread();
    if (fullScreen || destroyed) return null;
    List<String> calls = new ArrayList<>();
    fullScreen = true;
    if (chromeClient != null) {
      chromeClient.onShowCustomView(view, () -> {
        calls.add("hidden");
        if (fullScreen) new android.os.Handler(android.os.Looper.getMainLooper()).post(this::exitFullScreen);
      });
    }
    return calls;
  }

  /** The page leaves full screen by itself. */
  @TestHook
  public void fakeHideCustomView() {
    checkThread();
    exitFullScreen();
  }

  private void exitFullScreen() {
    if (!fullScreen || destroyed) return;
    fullScreen = false;
    if (chromeClient != null) chromeClient.onHideCustomView();
  }

  private static final class Request implements WebResourceRequest {
    private final android.net.Uri url;
    private final boolean mainFrame;
    private final boolean gesture;

    private final String method;
    private final boolean redirect;

    Request(String url, boolean mainFrame, boolean gesture) {
      this(url, mainFrame, gesture, "GET");
    }

    Request(String url, boolean mainFrame, boolean gesture, String method) {
      this(url, mainFrame, gesture, method, false);
    }

    Request(String url, boolean mainFrame, boolean gesture, String method, boolean redirect) {
      this.url = android.net.Uri.fakeParse(url);
      this.mainFrame = mainFrame;
      this.gesture = gesture;
      this.method = method;
      this.redirect = redirect;
    }

    @Override public android.net.Uri getUrl() { return url; }
    @Override public boolean isForMainFrame() { return mainFrame; }
    @Override public boolean isRedirect() { return redirect; }
    @Override public boolean hasGesture() { return gesture; }
    @Override public String getMethod() { return method; }
    @Override public Map<String, String> getRequestHeaders() { return new LinkedHashMap<>(); }
  }

  private static final class Error extends WebResourceError {
    private final int code;
    private final String description;

    Error(int code, String description) {
      this.code = code;
      this.description = description;
    }

    @Override public int getErrorCode() { return code; }
    @Override public CharSequence getDescription() { return description; }
  }

  private final class EngineRequest extends PermissionRequest {
    private final android.net.Uri origin;
    private final String[] resources;
    private boolean processed;

    EngineRequest(android.net.Uri origin, String[] resources) {
      this.origin = origin;
      this.resources = resources;
    }

    @Override public android.net.Uri getOrigin() { return origin; }
    @Override public String[] getResources() { return resources == null ? null : resources.clone(); }

    private void validate() {
      if (Thread.currentThread() != thread) throw new IllegalStateException("Either grant() or deny() should be called on UI thread");
      if (processed) throw new IllegalStateException("Either grant() or deny() has been already called.");
      processed = true;
    }

    @Override
    public void grant(String[] granted) {
      answers.add("grant " + Arrays.toString(granted));
      validate();
      List<String> asked = Arrays.asList(resources == null ? new String[0] : resources);
      List<String> given = Arrays.asList(granted == null ? new String[0] : granted);
      // The engine compares bitmasks of the resources it knows: all asked must be given.
      outcome = given.containsAll(asked) ? "granted " + asked : "denied";
    }

    @Override
    public void deny() {
      answers.add("deny");
      validate();
      outcome = "denied";
    }
  }
}
