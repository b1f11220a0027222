package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(21)
public abstract class PermissionRequest {
  @Since(21) public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  @Since(23) public static final String RESOURCE_MIDI_SYSEX = "android.webkit.resource.MIDI_SYSEX";
  @Since(21) public static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
  @Since(21) public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
  @Since(21) public PermissionRequest() { throw new RuntimeException("Stub!"); }
  @Since(21) public abstract android.net.Uri getOrigin();
  @Since(21) public abstract String[] getResources();
  @Since(21) public abstract void grant(@Nullable String[] resources);
  @Since(21) public abstract void deny();
}
