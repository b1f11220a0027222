// Follows AOSP frameworks/base core/api/current.txt (android.webkit.PermissionRequest).
package android.webkit;

import android.annotation.Nullable;
import fake.TestHook;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): partial-grant-denies, permission-resources-known,
 * permission-answered-once.
 * The page's request as the engine makes it (WebView.fakeRequestPermission).
 */
@Since(21)
public abstract class PermissionRequest {
  @Since(21) public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  @Since(23) public static final String RESOURCE_MIDI_SYSEX = "android.webkit.resource.MIDI_SYSEX";
  @Since(21) public static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
  @Since(21) public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
  final Answers answers = new Answers();
  String outcome;

  @Since(21) public PermissionRequest() {}
  @Since(21) public abstract android.net.Uri getOrigin();
  @Since(21) public abstract String[] getResources();
  @Since(21) public abstract void grant(@Nullable String[] resources);
  @Since(21) public abstract void deny();

  /** What the app called, in order: "grant [..]" or "deny". */
  @TestHook
  public List<String> fakeAnswers() {
    return answers.list();
  }

  /** What the engine did: "granted [..]", "denied", or null while the page waits. */
  @TestHook
  public String fakeOutcome() {
    return outcome;
  }
}
