package org.json;

import java.util.Iterator;

public class JSONObject {
    public Iterator<String> keys() { throw new UnsupportedOperationException(); }
    public String getString(String name) throws JSONException { throw new UnsupportedOperationException(); }
    public boolean isNull(String name) { throw new UnsupportedOperationException(); }
}
