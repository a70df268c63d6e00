package android.content;

import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.OutputStream;

// The real methods are final; here a check's stand-in provider overrides them.
public abstract class ContentResolver {
    public Uri insert(Uri url, ContentValues values) {
        return null;
    }

    public OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        return null;
    }

    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        return 0;
    }

    public int delete(Uri url, String where, String[] selectionArgs) {
        return 0;
    }
}
